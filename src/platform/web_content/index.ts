// Web pages shown inside the app (link lessons, interactive packages). In the browser the page is
// an iframe in the app's own page; on phones an in-app browser plug-in opens over the app. Either
// way the caller hears when a page starts, how far it has loaded and when it has finished.
import { Capacitor } from '@capacitor/core';
import { iframeWebContent } from './web_content.web';

export { RecordingWebContent } from './web_content.double';

export interface WebContentListener {
  onPageStarted?(url: string): void;
  /** Load progress from 0 to 100, where the platform reports it. */
  onProgress?(progress: number): void;
  onPageFinished?(url: string): void;
  /** The learner closed an in-app browser that covers the app. */
  onClosed?(): void;
}

export interface WebContentOptions {
  /** An http(s) address; anything else loads nothing. */
  url: string;
  /** Where an inline page is drawn; the element's children belong to the page. */
  container: HTMLElement;
  /** The page is the back-end's own content, so it may keep its origin (storage, cookies). */
  trusted: boolean;
  listener: WebContentListener;
}

export interface WebContentSession {
  close(): void;
}

export interface WebContentPort {
  /** True when pages are drawn inside the caller's container; false when they cover the app. */
  readonly inline: boolean;
  open(options: WebContentOptions): WebContentSession;
}

let instance: WebContentPort | undefined;

/** The web-content view of this platform, made on first use. */
export function webContentPort(): WebContentPort {
  if (instance !== undefined) return instance;
  if (Capacitor.isNativePlatform()) {
    const native = import('./web_content.native');
    instance = {
      inline: false,
      open(options) {
        let session: WebContentSession | undefined;
        let closed = false;
        void native.then(({ openInAppBrowser }) => {
          if (!closed) session = openInAppBrowser(options);
        });
        return {
          close() {
            closed = true;
            session?.close();
          },
        };
      },
    };
  } else {
    instance = iframeWebContent;
  }
  return instance;
}
