// The PayPal payment page's view-model. PayPal's approval page ends on the app's success page
// with the approval's values; without both of them nothing was approved and the page stays. An
// approved subscription is handed to the opener's activation step; an approved order is
// authorised and captured, then the shop order is marked paid and the opener's completion step
// runs. A payment PayPal did not take ends on a failed result, "Payment Unsuccessfull!".
import { PaymentSucessArgs } from '@/models/argument_models';
import { readPaypalReturn } from '@/models/paypal_return_model';
import { ProductType } from '@/shared/enums';
import { string as str } from '@/shared/strings';
import type { PaypalPageCheckout } from './checkout_viewmodel';
import { PaymentWebViewModel, runStep } from './payment_webview_viewmodel';

/** "PayPal Subscription" for a subscription; "PayPal " (the blank kept) for an order. */
export function paypalPageTitle(productType: ProductType): string {
  return `${str.payPal} ${productType === ProductType.SUBSCRIPTION ? str.subscription : ''}`;
}

export class PaypalWebViewModel extends PaymentWebViewModel<PaypalPageCheckout> {
  get title(): string {
    return paypalPageTitle(this.productType);
  }

  protected override acceptsSuccess(url: string): boolean {
    return readPaypalReturn(url, this.productType) !== undefined;
  }

  protected async completePurchase(url: string): Promise<void> {
    const approval = readPaypalReturn(url, this.productType);
    const { viewModel, callback } = this.args;
    if (approval?.kind === 'subscription') {
      const answer =
        callback === undefined ? true : await runStep(() => callback(approval.subscriptionId));
      // A subscription's result never carries a message of its own.
      this.showOutcome(typeof answer === 'string' ? true : answer);
      return;
    }
    if ((await runStep(() => viewModel.authorizePaypalPayment())) !== true) {
      this._unsuccessful();
      return;
    }
    if ((await runStep(() => viewModel.capturePaypalPayment())) !== true) {
      this._unsuccessful();
      return;
    }
    await this.completePaidOrder(viewModel);
  }

  private _unsuccessful(): void {
    this.screen.replace(
      'paymentSuccessView',
      new PaymentSucessArgs({
        productType: this.productType,
        success: false,
        message: str.paymentUnsuccessful,
      }),
    );
  }
}
