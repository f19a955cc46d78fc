// Opening a page outside the app: Capacitor's browser plug-in on phones, a new tab on the web,
// and a recording double for tests.
import { Capacitor } from '@capacitor/core';

export interface ExternalBrowser {
  /** Opens the address outside the app; false when the platform refused (e.g. a blocked pop-up). */
  open(url: string): Promise<boolean>;
}

export { RecordingBrowser } from './browser.double';

function webBrowser(): ExternalBrowser {
  return {
    async open(url) {
      if (typeof window === 'undefined') return false;
      const opened = window.open(url, '_blank');
      if (opened === null) return false;
      // The opened page gets no handle back to the app.
      opened.opener = null;
      return true;
    },
  };
}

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
