// The state of one lesson player, kept apart from what draws it, so view-models can drive it.
import type { MediaSource, PlayerConfiguration, PlayerSurface } from './port';

/**
 * The state of one player: its source, whether play was asked for since the source was set, and
 * whether its controls stay visible. Commands given before a surface is attached (the player
 * library loads lazily) are applied when it attaches.
 */
export class MediaPlayerController {
  private _surface: PlayerSurface | undefined;
  private _source: MediaSource | undefined;
  private _started = false;
  private _playing = false;
  private _controlsAlwaysVisible = false;
  private _released = false;

  constructor(readonly configuration: PlayerConfiguration) {}

  get source(): MediaSource | undefined {
    return this._source;
  }

  /** Play was called since the source was last set. */
  get hasStarted(): boolean {
    return this._started;
  }

  /** Whether the player was last asked to play (and not paused since). */
  get isPlaying(): boolean {
    return this._playing;
  }

  get controlsAlwaysVisible(): boolean {
    return this._controlsAlwaysVisible;
  }

  setSource(source: MediaSource): void {
    this._source = source;
    this._started = false;
    this._playing = false;
    this._surface?.load(source);
  }

  play(): void {
    if (this._source === undefined) return;
    this._started = true;
    this._playing = true;
    this._surface?.play();
  }

  pause(): void {
    this._playing = false;
    this._surface?.pause();
  }

  setControlsAlwaysVisible(visible: boolean): void {
    this._controlsAlwaysVisible = visible;
    this._surface?.setControlsAlwaysVisible(visible);
  }

  /** The surface reports the learner's own play and pause. */
  reportPlaying(playing: boolean): void {
    this._playing = playing;
    if (playing) this._started = true;
  }

  /** Connects what draws the player; gives the function that disconnects and destroys it. */
  attach(surface: PlayerSurface): () => void {
    if (this._released) {
      surface.destroy();
      return () => undefined;
    }
    this._surface?.destroy();
    this._surface = surface;
    surface.setControlsAlwaysVisible(this._controlsAlwaysVisible);
    if (this._source !== undefined) {
      surface.load(this._source);
      if (this._playing) surface.play();
    }
    return () => {
      if (this._surface !== surface) return;
      this._surface = undefined;
      surface.destroy();
    };
  }

  /** Stops playback for good (the lesson screen has closed). */
  release(): void {
    this._released = true;
    this._playing = false;
    this._surface?.destroy();
    this._surface = undefined;
  }
}
