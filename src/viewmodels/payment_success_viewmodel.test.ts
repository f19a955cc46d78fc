/*
 * Runs the payment result view-model once per table row and compares the title, the subtitle and
 * the number of course reloads it leaves behind. A helper builds a fresh model from the row's
 * arguments, and one equality check covers the three values together, so a surplus reload fails a
 * row as surely as a wrong text.
 */
import { PaymentSucessArgs } from '@/models/argument_models';
import { ProductType } from '@/shared/enums';
import { PaymentSuccessViewModel } from './payment_success_viewmodel';

function shown(args: ConstructorParameters<typeof PaymentSucessArgs>[0]) {
  let reloads = 0;
  // The counter goes up as soon as fetchAll is called, before its promise settles, so `reloads` is
  // already right when the helper returns without awaiting.
  const model = new PaymentSuccessViewModel({ fetchAll: async () => ++reloads > 0 });
  model.init(new PaymentSucessArgs(args));
  return { title: model.successTitle, subtitle: model.successSubtitle, reloads };
}

describe('the payment result texts', () => {
  it.each([
    [
      'a failure, whatever its message',
      { productType: ProductType.DOCUMENT, success: false, message: 'Payment Unsuccessfull!' },
      'Alas!',
      'Something went wrong!',
      0,
    ],
    [
      'a shop order',
      { productType: ProductType.DOCUMENT, success: true },
      'Payment Successful!',
      'Your order have been taken and is \n being attended to within 10-15 minutes',
      0,
    ],
    [
      'a shop order with a message',
      { productType: ProductType.DOCUMENT, success: true, message: 'Card ordered' },
      'Payment Successful!',
      'Card ordered',
      0,
    ],
    [
      'a subscription',
      { productType: ProductType.SUBSCRIPTION, success: true },
      'Congratulations!',
      'You are now subscribed \n please wait for 10-15 minutes for activation',
      1,
    ],
    [
      'an assignment',
      { productType: ProductType.ASSIGNMENT, success: true },
      'Well Done!',
      'Your assignment is submited\nSuccessfully!',
      0,
    ],
  ])('%s', (_, args, title, subtitle, reloads) => {
    expect(shown(args)).toEqual({ title, subtitle, reloads });
  });
});
