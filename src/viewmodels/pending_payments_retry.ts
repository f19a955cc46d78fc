// Once at start-up, what the signed-in learner paid for and the shop or the form service has not
// confirmed yet is confirmed once more, out of sight: a failure says nothing (the screen it was
// bought on still offers it), a success ends it as the screen would have: the order's cart is
// emptied, an activated subscription makes the stored user active and reloads the learner's
// courses, and sent student ID details are no longer kept.
import { orderItemsKey } from '@/models/pending_payment_model';
import type { Api } from '@/services/api';
import { PendingPayments } from '@/services/pending_payments';
import { sharedPrefs } from '@/services/shared_prefs';
import type { SharedPrefs } from '@/services/shared_prefs';
import type { CartLocalViewModel } from './cart_local_viewmodel';
import type { CheckoutDeps } from './checkout_viewmodel';
import { cartOrderLine } from './checkout/checkout_totals';
import { quietScreen } from './screen_port';

export interface PendingRetryTargets {
  api: Api;
  /** The app-wide cart: a confirmed cart order empties it, as at checkout. */
  cart: Pick<CartLocalViewModel, 'items' | 'getAllCartItems' | 'clearCart'>;
  /** The app-wide course list, reloaded once a subscription is active. */
  myCourses: { fetchAll(): Promise<unknown> };
  prefs?: SharedPrefs;
  pending?: PendingPayments;
  /** What the checkouts are made with besides (tests give their fakes). */
  deps?: CheckoutDeps;
}

/** Retries every kept confirmation of the signed-in learner once; resolves when all are done. */
export async function retryPendingPayments({
  api,
  cart,
  myCourses,
  prefs = sharedPrefs,
  pending = new PendingPayments(prefs),
  deps = {},
}: PendingRetryTargets): Promise<void> {
  if (!pending.hasAny) return;
  const [{ CART_ORDER_PLACE, CheckoutViewModel }, { StudentIdViewmodel }] = await Promise.all([
    import('./checkout_viewmodel'),
    import('./student_id_viewmodel'),
  ]);
  const checkout = new CheckoutViewModel(api, { ...deps, prefs, pending });
  checkout.bindScreen(quietScreen);
  for (const order of pending.record.orders) {
    if (!(await checkout.confirmPaidOrder(order)) || order.place !== CART_ORDER_PLACE) continue;
    // The cart is emptied only while it holds what was paid for: lines added since stay.
    await cart.getAllCartItems();
    if (orderItemsKey(cart.items.map((line) => cartOrderLine(line))) === order.items) {
      cart.clearCart();
    }
  }
  if (pending.record.subscription !== undefined && (await checkout.activateKeptSubscription())) {
    void myCourses.fetchAll();
  }
  if (pending.record.studentId !== undefined) {
    const studentId = new StudentIdViewmodel(api, { ...deps, prefs, pending });
    studentId.bindScreen(quietScreen);
    studentId.onInit();
    await studentId.sendKeptDetails();
  }
}
