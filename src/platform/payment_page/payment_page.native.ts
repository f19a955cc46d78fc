// The payment page on phones: the in-app browser plug-in's web view over the app. It reports
// every address the page goes to (its URL-change events) and the app closes it itself; the
// learner's own close is reported as a page left unpaid.
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PaymentPageOptions, PaymentPageSession } from './port';

export function openPaymentWebView({
  url,
  title,
  listener,
}: PaymentPageOptions): PaymentPageSession {
  let open = true;
  const handles: Array<Promise<PluginListenerHandle>> = [];
  const stop = () => {
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
  };
  handles.push(
    InAppBrowser.addListener('urlChangeEvent', ({ url: at }) => {
      if (open) listener.onNavigation(at);
    }),
    InAppBrowser.addListener('closeEvent', () => {
      if (!open) return;
      open = false;
      stop();
      listener.onClosed?.();
    }),
  );
  listener.onNavigation(url);
  InAppBrowser.openWebView({
    url,
    title,
    toolbarType: ToolBarType.COMPACT,
    preventDeeplink: true,
  }).catch(() => {
    if (!open) return;
    open = false;
    stop();
    listener.onClosed?.();
  });
  return {
    close() {
      if (!open) return;
      open = false;
      stop();
      InAppBrowser.close().catch(() => undefined);
    },
  };
}
