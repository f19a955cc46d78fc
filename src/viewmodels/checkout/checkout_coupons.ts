// Coupons of a cart checkout: the typed code is looked up on the back-end, judged against the
// cart by the coupon rules (models/coupon_rules.ts), and written into the total line as a fixed
// discount; rule coupons also give the order lines they discount a subtotal of their own. The
// same button removes an applied coupon.
import type { CartLocalItem } from '@/models/cart_local_item_model';
import { evaluateCoupon, linesWithoutCoupon } from '@/models/coupon_rules';
import type { CouponOutcome } from '@/models/coupon_rules';
import { couponKeys, coupons } from '@/services/shop_requests';
import { ToastType } from '@/shared/enums';
import { string as str } from '@/shared/strings';
import { showColoredToast } from '@/shared/toast';
import { certificateProductId } from '@/viewmodels/cart_local_viewmodel';
import type { TextEditingController } from '@/viewmodels/controllers/text_editing_controller';
import type { CheckoutLink } from './checkout_link';
import type { CheckoutTotals } from './checkout_totals';

export interface CheckoutCouponsDeps {
  /** The coupon field; emptied whenever a coupon comes off. */
  field: TextEditingController;
  /** The total line and order lines a coupon rewrites. */
  totals: CheckoutTotals;
  /** Only a cart order takes coupons. */
  isCartOrder: () => boolean;
  /** The cart's lines, which the coupon's rules are judged against. */
  cartLines: () => readonly CartLocalItem[];
  /** The clock (coupon expiry). */
  now: () => Date;
  link: CheckoutLink;
}

export class CheckoutCoupons {
  /** The note under an applied coupon (which lines it does not apply to). */
  couponMessage: string | undefined;
  private _couponCode: string | undefined;

  constructor(private readonly deps: CheckoutCouponsDeps) {}

  get couponCode(): string | undefined {
    return this._couponCode;
  }

  set couponCode(code: string | undefined) {
    this._couponCode = code;
    this.deps.link.notify();
  }

  /** A coupon is applied. */
  get couponAvailable(): boolean {
    return this._couponCode !== undefined && this._couponCode.trim() !== '';
  }

  get isCouponCodeProcessing(): boolean {
    return this.deps.link.isLoading(couponKeys.details, { orElse: false });
  }

  /** Removes the applied coupon, or looks the typed code up and applies it. */
  async applyCoupon(): Promise<void> {
    const { field, totals, link } = this.deps;
    if (this.couponAvailable) {
      this.removeCoupon();
      return;
    }
    if (field.text === '') return;
    const code = field.text.trim();
    const coupon = await link.fetch(coupons.details(code));
    if (coupon === undefined) {
      this.removeCoupon();
      return;
    }
    let outcome: CouponOutcome;
    try {
      outcome = evaluateCoupon({
        coupon,
        isCartOrder: this.deps.isCartOrder(),
        cartLines: this.deps.cartLines(),
        orderLines: totals.lineItems,
        certificateProductId,
        now: this.deps.now(),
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
    totals.totalLine = totals.totalLine.updatePrice({
      discountType: outcome.discountType,
      discount: outcome.discount,
      discountApplied: true,
    });
    totals.lineItems = outcome.orderLines;
    showColoredToast(str.couponAppliedSuccessfully, ToastType.SUCCESS);
    this.couponCode = code;
  }

  /** Takes the coupon off the total line and the order lines; shows `message` when given. */
  removeCoupon(message?: string): void {
    const { field, totals, link } = this.deps;
    field.clear();
    totals.totalLine = totals.totalLine.updatePrice({ discount: '0' });
    if (this.deps.isCartOrder()) totals.lineItems = linesWithoutCoupon(totals.lineItems);
    this.couponCode = undefined;
    if (message !== undefined) link.screen().showMessage(message, ToastType.ERROR);
  }
}
