// Coupons of a cart checkout: the typed code is looked up on the back-end, judged against the
// cart by the coupon rules (models/coupon_rules.ts), and written into the total line as a fixed
// discount; rule coupons also give the order lines they discount a subtotal of their own. The
// same button removes an applied coupon.
import { evaluateCoupon, linesWithoutCoupon } from '../../models/coupon_rules';
import type { CouponOutcome } from '../../models/coupon_rules';
import { couponKeys, coupons } from '../../services/shop_requests';
import { OrderType, ToastType } from '../../shared/enums';
import { string as str } from '../../shared/strings';
import { certificateProductId } from '../cart_local_viewmodel';
import { CheckoutFormViewModel } from './checkout_form_viewmodel';

export class CheckoutCouponViewModel extends CheckoutFormViewModel {
  private _couponCode: string | undefined;
  /** The note under an applied coupon (which lines it does not apply to). */
  couponMessage: string | undefined;

  get couponCode(): string | undefined {
    return this._couponCode;
  }

  set couponCode(code: string | undefined) {
    this._couponCode = code;
    this.notifyListeners();
  }

  /** A coupon is applied. */
  get couponAvailable(): boolean {
    return this._couponCode !== undefined && this._couponCode.trim() !== '';
  }

  get isCouponCodeProcessing(): boolean {
    return this.isLoading(couponKeys.details, { orElse: false });
  }

  /** Removes the applied coupon, or looks the typed code up and applies it. */
  async applyCoupon(): Promise<void> {
    if (this.couponAvailable) {
      this.removeCoupon();
      return;
    }
    if (this.couponController.text === '') return;
    const code = this.couponController.text.trim();
    const coupon = await this.fetch(coupons.details(code));
    if (coupon === undefined) {
      this.removeCoupon();
      return;
    }
    let outcome: CouponOutcome;
    try {
      outcome = evaluateCoupon({
        coupon,
        isCartOrder: this.orderType === OrderType.CART,
        cartLines: this.cart?.items ?? [],
        orderLines: this.lineItems,
        certificateProductId,
        now: this.now(),
      });
    } catch {
      // A reply of an unexpected shape (an expiry or a count that is not a whole number).
      this.removeCoupon(str.couponNotValid);
      return;
    }
    if (outcome.note !== undefined) this.couponMessage = outcome.note ?? undefined;
    if (outcome.kind === 'refused') {
      this.removeCoupon(outcome.message);
      return;
    }
    this.totalLine = this.totalLine.updatePrice({
      discountType: outcome.discountType,
      discount: outcome.discount,
      discountApplied: true,
    });
    this.lineItems = outcome.orderLines;
    this.api.showMessage(str.couponAppliedSuccessfully, { type: ToastType.SUCCESS });
    this.couponCode = code;
  }

  /** Takes the coupon off the total line and the order lines; shows `message` when given. */
  removeCoupon(message?: string): void {
    this.couponController.clear();
    this.totalLine = this.totalLine.updatePrice({ discount: '0' });
    if (this.orderType === OrderType.CART) this.lineItems = linesWithoutCoupon(this.lineItems);
    this.couponCode = undefined;
    if (message !== undefined) this.screen.showMessage(message, ToastType.ERROR);
  }
}
