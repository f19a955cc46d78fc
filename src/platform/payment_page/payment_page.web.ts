// The payment page on the web: an iframe in the payment screen. The frame reports each page it
// has loaded, which the app can read only for pages of its own origin; so in development the
// demo back-end's hosted page is loaded through the app's own /__demo/ proxy, and the return
// pages (on that proxy too) are read when the hosted page goes to them. Which page may run
// scripts in the frame is `frameSandbox`'s rule below.
import { isWebAddress } from '@/utils/web_address';
import type { PaymentPageOptions, PaymentPagePort, PaymentPageSession } from './port';

// The frame's sandbox. A page's scripts together with a real origin of its own would let it lift
// its sandbox, so the two never come together for a page of the app's own origin:
// - A page of the app's origin (in development builds the demo back-end's hosted pages, through
//   the /__demo/ proxy; in any build, return pages served beside the app) runs no script. It
//   keeps its origin, so the app can read where it went, and its links and forms work: the
//   stand-in pages are plain links and forms.
// - A page of another origin (a provider's hosted page, in production) runs its scripts on its
//   own origin, from where the app's storage and window are out of reach. Such a page may send
//   the frame on to an address of the app's origin, and the document there keeps these flags;
//   that is safe only because no address of the app's origin serves another's page with
//   scripts: a production build serves the app's own files, and the development proxy sends
//   every page it passes on under a CSP sandbox without scripts (vite.config.ts).
// No page in the frame may navigate the app (no top navigation) or open a window.
export const APP_ORIGIN_SANDBOX = 'allow-forms allow-same-origin';
export const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** The sandbox of a frame that loads `address` in an app at `appOrigin`. */
export function frameSandbox(address: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return APP_ORIGIN_SANDBOX;
  }
  return origin === appOrigin ? APP_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX;
}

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
      const address = framedAddress(url, proxiedOrigin, window.location.origin);
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', frameSandbox(address, window.location.origin));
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
      frame.src = address;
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
