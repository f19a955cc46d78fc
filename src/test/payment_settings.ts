// Settings of the payment services for view-model tests: Stripe and PayPal under test hosts,
// with the app's return pages on a host of their own.
import type { PaypalSettings } from '@/services/paypal_service';
import type { StripeSettings } from '@/services/stripe_service';

export const TEST_RETURN_PAGES = {
  successUrl: 'https://return.test/success',
  cancelUrl: 'https://return.test/cancel',
} as const;

export const TEST_STRIPE_ROOT = 'https://stripe.test';
export const TEST_PAYPAL_ROOT = 'https://paypal.test';
/** Where a Stripe checkout session is made. */
export const TEST_STRIPE_SESSIONS_URL = `${TEST_STRIPE_ROOT}/v1/checkout/sessions`;

export const testStripeSettings: StripeSettings = {
  apiRoot: TEST_STRIPE_ROOT,
  secretKey: 'sk',
  publishableKey: 'pk',
  paymentLogo: 'logo',
  ...TEST_RETURN_PAGES,
};

export const testPaypalSettings: PaypalSettings = {
  tokenUrl: `${TEST_PAYPAL_ROOT}/v1/oauth2/token?grant_type=client_credentials`,
  ordersUrl: `${TEST_PAYPAL_ROOT}/v2/checkout/orders/`,
  subscriptionsUrl: `${TEST_PAYPAL_ROOT}/v1/billing/subscriptions`,
  clientId: 'client',
  secretKey: 'secret',
  monthlyPlanId: 'P-MONTH',
  yearlyPlanId: 'P-YEAR',
  ...TEST_RETURN_PAGES,
};
