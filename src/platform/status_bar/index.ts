// The system bars (status bar and, where the platform lets us, the navigation bar) behind one
// small port: Capacitor's status-bar plug-in on phones, the browser's theme colour on the web.
import { Capacitor } from '@capacitor/core';
import type { SystemBarStyle } from '../../config/overlay_style';

export interface SystemBars {
  /** Restyles the bars; a platform that cannot do something simply leaves it. */
  apply(style: SystemBarStyle): Promise<void>;
}

export { RecordingSystemBars } from './status_bar.double';

let instance: SystemBars | undefined;

/** The system bars of this platform, made on first use. */
export function systemBars(): SystemBars {
  if (instance !== undefined) return instance;
  if (Capacitor.isNativePlatform()) {
    let native: Promise<SystemBars> | undefined;
    const get = () =>
      (native ??= import('./status_bar.native').then((module) => module.createNativeSystemBars()));
    instance = { apply: async (style) => (await get()).apply(style) };
  } else {
    instance = createWebSystemBars();
  }
  return instance;
}

function createWebSystemBars(): SystemBars {
  return {
    async apply(style) {
      if (typeof document === 'undefined') return;
      // Browsers paint their own bars from the page's theme colour.
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = style.navigationBarColor;
    },
  };
}
