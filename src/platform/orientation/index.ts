// Screen orientation and the system bars' visibility: Capacitor's plug-ins on phones, the
// browser's orientation lock and full-screen mode on the web (a browser that refuses is ignored).
import { Capacitor } from '@capacitor/core';

export type OrientationChoice = 'portrait' | 'landscape';

export interface ScreenOrientationPort {
  /** Allows only the two orientations of the given kind. */
  lock(orientation: OrientationChoice): Promise<void>;
  /** Hides the system bars (true) or shows them (false). */
  setFullscreen(fullscreen: boolean): Promise<void>;
}

export { RecordingOrientation } from './orientation.double';

function webOrientation(): ScreenOrientationPort {
  return {
    async lock(orientation) {
      const screenOrientation =
        typeof screen === 'undefined'
          ? undefined
          : (screen.orientation as
              (ScreenOrientation & { lock?: (kind: string) => Promise<void> }) | undefined);
      try {
        // Desktop browsers refuse to lock; that is fine.
        await screenOrientation?.lock?.(orientation);
      } catch {
        // Ignored.
      }
    },
    async setFullscreen(fullscreen) {
      if (typeof document === 'undefined') return;
      try {
        if (fullscreen && document.fullscreenElement === null) {
          await document.documentElement.requestFullscreen?.();
        } else if (!fullscreen && document.fullscreenElement) {
          await document.exitFullscreen?.();
        }
      } catch {
        // Full screen needs a user gesture in some browsers; without it the page stays as is.
      }
    },
  };
}

let instance: ScreenOrientationPort | undefined;

/** The orientation control of this platform, made on first use. */
export function screenOrientationPort(): ScreenOrientationPort {
  if (instance !== undefined) return instance;
  if (Capacitor.isNativePlatform()) {
    const native = () => import('./orientation.native');
    instance = {
      lock: async (orientation) => (await native()).lockNative(orientation),
      setFullscreen: async (fullscreen) => (await native()).setFullscreenNative(fullscreen),
    };
  } else {
    instance = webOrientation();
  }
  return instance;
}
