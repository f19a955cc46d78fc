// The screen orientation port: locking the orientation and hiding the system bars. The web,
// native and test implementations import only this.

export type OrientationChoice = 'portrait' | 'landscape';

export interface ScreenOrientationPort {
  /** Allows only the two orientations of the given kind. */
  lock(orientation: OrientationChoice): Promise<void>;
  /** Hides the system bars (true) or shows them (false). */
  setFullscreen(fullscreen: boolean): Promise<void>;
}
