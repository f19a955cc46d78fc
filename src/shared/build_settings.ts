// Every setting the app is built with, read once. Vite replaces each `import.meta.env.VITE_*`
// reference at build time, so each one is spelled out here rather than looked up by name. The
// development-only ones sit behind a test of the mode, which the build settles, so a
// production bundle drops their values altogether.
// Several of these are secrets: never log, show or store them.

/** A setting as trimmed text; a missing setting is the empty text. */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** An address without its trailing slashes, so paths can be appended with one "/". */
function root(value: unknown): string {
  return text(value).replace(/\/+$/, '');
}

/**
 * The payment return host the app uses: the setting, without a trailing slash. In any build but
 * a production one the setting may be a path ("/__demo/payment"): it is then on the origin the
 * app was opened at, so the return pages follow whichever address that was (127.0.0.1 or
 * localhost). A production build takes only an https address (vite.config.ts).
 */
export function paymentReturnHostOf(
  value: unknown,
  mode: string,
  appOrigin: string | undefined,
): string {
  const host = root(value);
  const path = host.startsWith('/') && !host.startsWith('//');
  if (mode === 'production' || !path) return host;
  return appOrigin !== undefined && /^https?:\/\/[^/]+$/.test(appOrigin)
    ? `${appOrigin}${host}`
    : host;
}

export interface BuildSettings {
  /** A production build: the addresses that carry money or tokens are https only. */
  readonly productionBuild: boolean;
  /** The back-end's site address; its REST root is this followed by "/wp-json". */
  readonly siteUrl: string;
  /** The header-secret cipher: 32-character key, 16-character IV, Base64 cipher text. */
  readonly headerKey: string;
  readonly headerIv: string;
  readonly headerSecret: string;
  /**
   * The web host the payment pages return to: its "/success" and "/cancel" pages end a payment.
   * Without a trailing slash; https in a production build (`paymentReturnHostOf`).
   */
  readonly paymentReturnHost: string;
  readonly stripeSecretKey: string;
  readonly stripePublishableKey: string;
  /** Stripe's REST root; empty when not set (the endpoint table supplies the default). */
  readonly stripeApiRoot: string;
  readonly stripePaymentLogo: string;
  readonly stripeMonthlyPriceId: string;
  readonly stripeYearlyPriceId: string;
  /** The shop's REST root; empty when not set (the endpoint table supplies the default). */
  readonly shopApiRoot: string;
  readonly shopConsumerKey: string;
  readonly shopConsumerSecret: string;
  readonly paypalLiveRoot: string;
  readonly paypalSandboxRoot: string;
  readonly paypalClientId: string;
  readonly paypalSecretKey: string;
  readonly paypalMonthlyPlanId: string;
  readonly paypalYearlyPlanId: string;
  readonly firebaseApiKey: string;
  readonly firebaseAuthDomain: string;
  readonly firebaseProjectId: string;
  readonly firebaseStorageBucket: string;
  readonly firebaseMessagingSenderId: string;
  readonly firebaseAppId: string;
  readonly firebaseMeasurementId: string;
  readonly firebaseVapidKey: string;
  /**
   * Development only: the offers collection is read from this address instead of Firestore.
   * Always empty in a production build, which does not even carry the value.
   */
  readonly offersUrl: string;
  readonly googleClientId: string;
  readonly chatAccountKey: string;
  readonly chatAppId: string;
  /**
   * Development only: the demo back-end's support chat (a ws: address) stands in for the
   * service. Always empty in a production build, which does not even carry the value.
   */
  readonly chatDemoUrl: string;
  /** The video host's player address, without a trailing slash; lesson videos sit under "/video". */
  readonly videoHostRoot: string;
}

export const buildSettings: BuildSettings = Object.freeze({
  productionBuild: import.meta.env.MODE === 'production',
  siteUrl: root(import.meta.env.VITE_SITE_URL),
  headerKey: text(import.meta.env.VITE_HEADER_KEY),
  headerIv: text(import.meta.env.VITE_HEADER_IV),
  headerSecret: text(import.meta.env.VITE_HEADER_SECRET),
  paymentReturnHost: paymentReturnHostOf(
    import.meta.env.VITE_PAYMENT_RETURN_HOST,
    import.meta.env.MODE,
    globalThis.location?.origin,
  ),
  stripeSecretKey: text(import.meta.env.VITE_STRIPE_SECRET_KEY),
  stripePublishableKey: text(import.meta.env.VITE_STRIPE_PUBLISHABLE_KEY),
  stripeApiRoot: root(import.meta.env.VITE_STRIPE_API_ROOT),
  stripePaymentLogo: text(import.meta.env.VITE_STRIPE_PAYMENT_LOGO),
  stripeMonthlyPriceId: text(import.meta.env.VITE_STRIPE_MONTHLY_PRICE_ID),
  stripeYearlyPriceId: text(import.meta.env.VITE_STRIPE_YEARLY_PRICE_ID),
  shopApiRoot: root(import.meta.env.VITE_SHOP_API_ROOT),
  shopConsumerKey: text(import.meta.env.VITE_SHOP_CONSUMER_KEY),
  shopConsumerSecret: text(import.meta.env.VITE_SHOP_CONSUMER_SECRET),
  paypalLiveRoot: root(import.meta.env.VITE_PAYPAL_LIVE_ROOT),
  paypalSandboxRoot: root(import.meta.env.VITE_PAYPAL_SANDBOX_ROOT),
  paypalClientId: text(import.meta.env.VITE_PAYPAL_CLIENT_ID),
  paypalSecretKey: text(import.meta.env.VITE_PAYPAL_SECRET_KEY),
  paypalMonthlyPlanId: text(import.meta.env.VITE_PAYPAL_MONTHLY_PLAN_ID),
  paypalYearlyPlanId: text(import.meta.env.VITE_PAYPAL_YEARLY_PLAN_ID),
  firebaseApiKey: text(import.meta.env.VITE_FIREBASE_API_KEY),
  firebaseAuthDomain: text(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN),
  firebaseProjectId: text(import.meta.env.VITE_FIREBASE_PROJECT_ID),
  firebaseStorageBucket: text(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
  firebaseMessagingSenderId: text(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
  firebaseAppId: text(import.meta.env.VITE_FIREBASE_APP_ID),
  firebaseMeasurementId: text(import.meta.env.VITE_FIREBASE_MEASUREMENT_ID),
  firebaseVapidKey: text(import.meta.env.VITE_FIREBASE_VAPID_KEY),
  offersUrl: import.meta.env.MODE === 'production' ? '' : text(import.meta.env.VITE_OFFERS_URL),
  googleClientId: text(import.meta.env.VITE_GOOGLE_CLIENT_ID),
  chatAccountKey: text(import.meta.env.VITE_CHAT_ACCOUNT_KEY),
  chatAppId: text(import.meta.env.VITE_CHAT_APP_ID),
  chatDemoUrl:
    import.meta.env.MODE === 'production' ? '' : root(import.meta.env.VITE_CHAT_DEMO_URL),
  videoHostRoot: root(import.meta.env.VITE_VIDEO_HOST_ROOT),
});
