// The demo values of the build settings (.env.development), for the scripts that make a
// production build with them standing in for the real settings (the budget check, bench:start).
import { readFileSync } from 'node:fs';

// A production build takes only https for the payment return host and for the roots of Stripe,
// PayPal and the shop (whose empty root would be the demo's http site); the demo's are http.
// None of them is reached by the screens these builds are measured on.
const PRODUCTION_ADDRESSES = {
  VITE_PAYMENT_RETURN_HOST: 'https://pay.example.com',
  VITE_STRIPE_API_ROOT: 'https://stripe.example.com',
  VITE_SHOP_API_ROOT: 'https://shop.example.com/wp-json/wc/v3',
  VITE_PAYPAL_LIVE_ROOT: 'https://paypal.example.com',
  VITE_PAYPAL_SANDBOX_ROOT: 'https://paypal.example.com',
};

/**
 * The settings of .env.development, with https addresses in place of the demo's payment return
 * host and Stripe, PayPal and shop roots.
 */
export function demoProductionSettings() {
  const demo = Object.fromEntries(
    readFileSync('.env.development', 'utf8')
      .split('\n')
      .map((line) => /^([A-Z0-9_]+)=(.*)$/.exec(line.trim()))
      .filter((match) => match !== null)
      .map((match) => [match[1], match[2]]),
  );
  return { ...demo, ...PRODUCTION_ADDRESSES };
}
