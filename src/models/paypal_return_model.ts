// What PayPal's approval page hands back on the app's success page: an approved billing
// subscription names itself ("subscription_id") and its agreement token ("ba_token"); an
// approved order its token ("token") and the payer ("PayerID"). A success page without both
// values of its kind approved nothing the app can go on with.
import { ProductType } from '@/shared/enums';
import { presentText } from './json_reader';

export type PaypalReturn =
  | { readonly kind: 'subscription'; readonly subscriptionId: string; readonly baToken: string }
  | { readonly kind: 'order'; readonly token: string; readonly payerId: string };

/** The approval's values on a success address, or nothing when either is missing or empty. */
export function readPaypalReturn(url: string, productType: ProductType): PaypalReturn | undefined {
  let query: URLSearchParams;
  try {
    query = new URL(url).searchParams;
  } catch {
    return undefined;
  }
  const value = (name: string): string | undefined => presentText(query.get(name));
  if (productType === ProductType.SUBSCRIPTION) {
    const subscriptionId = value('subscription_id');
    const baToken = value('ba_token');
    if (subscriptionId === undefined || baToken === undefined) return undefined;
    return { kind: 'subscription', subscriptionId, baToken };
  }
  const token = value('token');
  const payerId = value('PayerID');
  if (token === undefined || payerId === undefined) return undefined;
  return { kind: 'order', token, payerId };
}
