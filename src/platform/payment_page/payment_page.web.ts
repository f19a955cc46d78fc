// The payment page on the web: an iframe in the payment screen. The frame reports each page it
// has loaded, which the app can read only for pages of its own origin; so in development the
// demo back-end's hosted page is loaded through the app's own /__demo/ proxy, and the return
// pages (on that proxy too) are read when the hosted page goes to them.
import { isWebAddress } from '../../utils/extension';
import type { PaymentPageOptions, PaymentPagePort, PaymentPageSession } from './port';

// Scripts run and forms post; the page may not navigate the app itself.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The address the frame loads: one on `proxiedOrigin` (the demo back-end, in development) goes
 * through `${appOrigin}/__demo`, so the app can read where the page goes; any other as it is.
 */
export function framedAddress(
  url: string,
  proxiedOrigin: string | undefined,
  appOrigin: string,
): string {
  if (proxiedOrigin === undefined) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.origin !== proxiedOrigin) return url;
  return `${appOrigin}/__demo${parsed.pathname}${parsed.search}`;
}

/** Where the frame is now, when the app may read it (same origin), else nothing. */
function frameLocation(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? undefined : href;
  } catch {
    return undefined;
  }
}

export function iframePaymentPage({
  proxiedOrigin,
}: { proxiedOrigin?: string } = {}): PaymentPagePort {
  return {
    inline: true,
    open({ url, container, title, listener }: PaymentPageOptions): PaymentPageSession {
      if (!isWebAddress(url)) {
        container.replaceChildren();
        return { close: () => undefined };
      }
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', SANDBOX);
      frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      frame.title = title;
      frame.style.border = '0';
      frame.style.width = '100%';
      frame.style.height = '100%';
      frame.style.display = 'block';
      let open = true;
      let first = true;
      frame.addEventListener('load', () => {
        if (!open) return;
        const at = frameLocation(frame);
        if (at !== undefined) listener.onNavigation(at);
        else if (first) listener.onNavigation(url);
        first = false;
      });
      frame.src = framedAddress(url, proxiedOrigin, window.location.origin);
      container.replaceChildren(frame);
      return {
        close() {
          open = false;
          frame.remove();
        },
      };
    },
  };
}
