// Picks the payment page of this platform: the in-app browser plug-in's web view on phones, an
// iframe in the payment screen on the web (in development through the /__demo/ proxy to the demo
// back-end, so its hosted page can be followed). Tests use payment_page.double.ts.
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '@/shared/build_settings';
import { startWhenLoaded } from '@/platform/start_when_loaded';
import type { PaymentPagePort } from './port';
import { iframePaymentPage } from './payment_page.web';

export type {
  PaymentPageListener,
  PaymentPageOptions,
  PaymentPagePort,
  PaymentPageSession,
} from './port';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

const nativePaymentPage: PaymentPagePort = {
  inline: false,
  open: (options) => ({
    close: startWhenLoaded(import('./payment_page.native'), ({ openPaymentWebView }) => {
      const session = openPaymentWebView(options);
      return () => session.close();
    }),
  }),
};

let instance: PaymentPagePort | undefined;

/** The payment page of this platform, made on first use. */
export function paymentPagePort(): PaymentPagePort {
  if (instance !== undefined) return instance;
  instance = Capacitor.isNativePlatform()
    ? nativePaymentPage
    : iframePaymentPage({
        proxiedOrigin:
          import.meta.env.MODE !== 'production' ? originOf(buildSettings.siteUrl) : undefined,
      });
  return instance;
}
