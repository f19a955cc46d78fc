// A player surface that records what it was told, for tests.
import type { MediaSource, PlayerSurface } from './port';

/** A surface that only records what it was told, for tests. */
export class RecordingPlayerSurface implements PlayerSurface {
  readonly calls: string[] = [];
  loaded: MediaSource | undefined;
  controlsAlwaysVisible = false;
  destroyed = false;

  load(source: MediaSource): void {
    this.loaded = source;
    this.calls.push(`load ${source.url}`);
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  setControlsAlwaysVisible(visible: boolean): void {
    this.controlsAlwaysVisible = visible;
  }

  destroy(): void {
    this.destroyed = true;
    this.calls.push('destroy');
  }
}
