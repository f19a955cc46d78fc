// The system bars on phones through Capacitor's status-bar plug-in, loaded only on phones.
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBars } from './port';

/** The status bar through Capacitor: drawn over the page, transparent, icons by the mode. */
export function createNativeSystemBars(): SystemBars {
  return {
    async apply(style) {
      // Each call is independent: a platform that refuses one (iOS has no colour) keeps the rest.
      await Promise.allSettled([
        StatusBar.setOverlaysWebView({ overlay: true }),
        StatusBar.setBackgroundColor({ color: style.statusBarColor }),
        // Capacitor's "Dark" style means light icons for a dark background.
        StatusBar.setStyle({ style: style.statusBarIconsLight ? Style.Dark : Style.Light }),
      ]);
    },
  };
}
