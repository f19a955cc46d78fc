// Screen orientation on the web: the browser's orientation lock and full-screen mode (a browser
// that refuses is ignored).
import type { ScreenOrientationPort } from './port';

export function webOrientation(): ScreenOrientationPort {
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
