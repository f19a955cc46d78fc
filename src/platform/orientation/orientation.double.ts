// A recording orientation control for tests.
import type { OrientationChoice, ScreenOrientationPort } from './port';

export class RecordingOrientation implements ScreenOrientationPort {
  /**
   * Both methods append to this one list, so a test can check the order of locks and full-screen
   * changes as well as their values.
   */
  readonly calls: Array<{ lock: OrientationChoice } | { fullscreen: boolean }> = [];

  async lock(orientation: OrientationChoice): Promise<void> {
    this.calls.push({ lock: orientation });
  }

  async setFullscreen(fullscreen: boolean): Promise<void> {
    this.calls.push({ fullscreen });
  }
}
