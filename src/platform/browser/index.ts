// Picks how a page opens outside the app: Capacitor's browser plug-in on phones, a new tab on the
// web. Tests use the recording double in browser.double.ts.
import { Capacitor } from '@capacitor/core';
import type { ExternalBrowser } from './port';
import { webBrowser } from './browser.web';

export type { ExternalBrowser } from './port';

let instance: ExternalBrowser | undefined;

/** The external browser of this platform, made on first use. */
export function externalBrowser(): ExternalBrowser {
  if (instance !== undefined) return instance;
  if (Capacitor.isNativePlatform()) {
    const native = () => import('./browser.native');
    instance = { open: async (url) => (await native()).openNative(url) };
  } else {
    instance = webBrowser();
  }
  return instance;
}
