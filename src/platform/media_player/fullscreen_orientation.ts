// The video player's full screen turns the device to landscape; leaving it brings back the
// system bars and lets the device turn freely again (portrait and landscape, both ways).
import { Capacitor } from '@capacitor/core';
import { screenOrientationPort } from '@/platform/orientation';

export function enterFullscreenOrientation(): void {
  screenOrientationPort()
    .lock('landscape')
    .catch(() => undefined);
}

export function leaveFullscreenOrientation(): void {
  screenOrientationPort()
    .setFullscreen(false)
    .catch(() => undefined);
  void unlockOrientation();
}

async function unlockOrientation(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.unlock();
    } else if (typeof screen !== 'undefined') {
      screen.orientation?.unlock?.();
    }
  } catch {
    // A platform that cannot unlock keeps its current orientation.
  }
}
