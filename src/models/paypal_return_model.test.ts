// What PayPal's approval page must hand back on the success page for the app to go on.
import { ProductType } from '@/shared/enums';
import { readPaypalReturn } from './paypal_return_model';

const success = 'https://return.test/success';

describe("PayPal's approval values", () => {
  // The first address also carries a token parameter, which the subscription result must leave
  // out. The last row puts PayerID before token, since values are looked up by name and not by
  // position.
  it.each([
    [
      ProductType.SUBSCRIPTION,
      `${success}?subscription_id=I-1&ba_token=BA-2&token=T`,
      { kind: 'subscription', subscriptionId: 'I-1', baToken: 'BA-2' },
    ],
    [
      ProductType.DOCUMENT,
      `${success}?token=O-1&PayerID=P-2`,
      { kind: 'order', token: 'O-1', payerId: 'P-2' },
    ],
    [
      ProductType.ASSIGNMENT,
      `${success}?PayerID=P-2&token=O-1`,
      { kind: 'order', token: 'O-1', payerId: 'P-2' },
    ],
  ])('a %s approval is read from %s', (productType, url, approval) => {
    expect(readPaypalReturn(url, productType)).toEqual(approval);
  });

  // The rows cover one value absent, one present but empty, and the values of the other kind.
  // Parameter names are case-sensitive, so payerid does not count as PayerID. The last address
  // makes the URL constructor throw, and the reader turns that into undefined.
  it.each([
    [ProductType.SUBSCRIPTION, `${success}?subscription_id=I-1`],
    [ProductType.SUBSCRIPTION, `${success}?subscription_id=&ba_token=BA-2`],
    [ProductType.SUBSCRIPTION, `${success}?token=O-1&PayerID=P-2`],
    [ProductType.DOCUMENT, `${success}?token=O-1`],
    [ProductType.DOCUMENT, `${success}?payerid=P-2&token=O-1`],
    [ProductType.DOCUMENT, `${success}?subscription_id=I-1&ba_token=BA-2`],
    [ProductType.DOCUMENT, 'not an address'],
  ])('a %s success page %s approved nothing', (productType, url) => {
    expect(readPaypalReturn(url, productType)).toBeUndefined();
  });
});
