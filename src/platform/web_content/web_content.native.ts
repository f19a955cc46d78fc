// Web pages on phones: an in-app browser over the app, through Capacitor's browser plug-in.
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { isWebAddress } from '@/utils/web_address';
import type { WebContentOptions, WebContentSession } from './port';

/** Opens the page in the platform's in-app browser, which covers the app until it is closed. */
export function openInAppBrowser({ url, listener }: WebContentOptions): WebContentSession {
  if (!isWebAddress(url)) return { close: () => undefined };
  const handles: Array<Promise<PluginListenerHandle>> = [];
  let open = true;
  const stop = () => {
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
  };
  handles.push(
    Browser.addListener('browserPageLoaded', () => {
      if (open) listener.onPageFinished?.(url);
    }),
    Browser.addListener('browserFinished', () => {
      if (!open) return;
      open = false;
      stop();
      listener.onClosed?.();
    }),
  );
  listener.onPageStarted?.(url);
  Browser.open({ url, presentationStyle: 'fullscreen' }).catch(() => {
    // The page could not be opened: nothing is loading any more.
    if (open) listener.onPageFinished?.(url);
  });
  return {
    close() {
      if (!open) return;
      open = false;
      stop();
      Browser.close().catch(() => undefined);
    },
  };
}
