// Picks screen orientation and the system bars' visibility: Capacitor's plug-ins on phones, the
// browser's orientation lock and full-screen mode on the web. Tests use orientation.double.ts.
import { Capacitor } from '@capacitor/core';
import type { ScreenOrientationPort } from './port';
import { webOrientation } from './orientation.web';

export type { OrientationChoice, ScreenOrientationPort } from './port';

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
