// Picks how web pages are shown inside the app (link lessons, interactive packages). In the browser
// the page is an iframe in the app's own page (web_content.web.ts); on phones an in-app browser
// plug-in opens over the app. Either way the caller hears when a page starts, how far it has
// loaded and when it has finished. Tests use web_content.double.ts.
import { Capacitor } from '@capacitor/core';
import { startWhenLoaded } from '@/platform/start_when_loaded';
import type { WebContentPort } from './port';
import { iframeWebContent } from './web_content.web';

export type {
  WebContentListener,
  WebContentOptions,
  WebContentPort,
  WebContentSession,
} from './port';

let instance: WebContentPort | undefined;

/** The web-content view of this platform, made on first use. */
export function webContentPort(): WebContentPort {
  if (instance !== undefined) return instance;
  if (Capacitor.isNativePlatform()) {
    const native = import('./web_content.native');
    instance = {
      inline: false,
      open: (options) => ({
        close: startWhenLoaded(native, ({ openInAppBrowser }) => {
          const session = openInAppBrowser(options);
          return () => session.close();
        }),
      }),
    };
  } else {
    instance = iframeWebContent;
  }
  return instance;
}
