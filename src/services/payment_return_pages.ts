// The app's two return pages: a provider's hosted page (Stripe's checkout, PayPal's approval)
// is handed them with every payment, and ends the payment by going to one of them.
import type { ReturnPages } from '@/models/payment_return_model';
import { ServerEnv } from './server_env';

/** The return host's "/success" and "/cancel". */
export function appReturnPages(): ReturnPages {
  return { successUrl: ServerEnv.paymentSuccessUrl, cancelUrl: ServerEnv.paymentCancelUrl };
}
