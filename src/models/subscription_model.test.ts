// The plan fee as the checkout shows it, the next payment date, and the shop subscription
// requests as they are sent.
import { SubscriptionType } from '@/shared/enums';
import {
  activateSubscriptionBody,
  nextPaymentDate,
  readPlanFee,
  readShopSubscriptionId,
  shopSubscriptionBody,
} from './subscription_model';

describe('the plan fee', () => {
  // A sale price that is empty or only spaces counts as absent, so the price is tried next. With
  // no price key, or a null one, the fee falls back to the text 0; an empty price is kept and
  // caught by the blank check. Both ways end at 0.00.
  it.each([
    ['a sale price', { sale_price: '99.99', price: '149.99' }, '99.99'],
    ['a blank sale price and a price', { sale_price: '', price: '49.99' }, '49.99'],
    ['a sale price of blanks', { sale_price: '  ', price: '19.99' }, '19.99'],
    ['a price only, as a number', { price: 12 }, '12.00'],
    ['a sale price to one decimal', { sale_price: '29.5', price: '40' }, '29.50'],
    ['neither key', { name: 'Plan' }, '0.00'],
    ['a blank price', { sale_price: '', price: '' }, '0.00'],
    ['a price of null', { price: null }, '0.00'],
  ])('%s gives %s', (_case, reply, fee) => {
    expect(readPlanFee(reply)).toBe(fee);
  });

  // Undefined is kept distinct from 0.00, so an unreadable price is not mistaken for a free plan.
  // The array is turned away before any price is looked for.
  it.each([
    ['a price that is not an amount', { price: 'free!' }],
    ['a reply that is not an object', ['19.99']],
  ])('%s gives nothing (the fee shown stays)', (_case, reply) => {
    expect(readPlanFee(reply)).toBeUndefined();
  });
});

describe('the next payment date', () => {
  // Month numbers start at 0 in the Date constructor, so 5 is June. A monthly plan adds 30 days,
  // not a calendar month: 31 January 2030 plus 30 days passes the 28 days of February and lands on
  // 2 March. A yearly plan adds 365 days, which keeps the same date here because no 29 February
  // lies between.
  it.each([
    [SubscriptionType.YEARLY, new Date(2030, 5, 15, 15, 30, 5), '2031-06-15 15:30:05'],
    [SubscriptionType.MONTHLY, new Date(2030, 0, 31, 9, 5, 0), '2030-03-02 09:05:00'],
    [SubscriptionType.MONTHLY, new Date(2030, 11, 20, 23, 59, 59), '2031-01-19 23:59:59'],
  ])('%s taken out at %s falls on %s, on the 24-hour clock', (type, now, next) => {
    expect(nextPaymentDate(now, type)).toBe(next);
  });
});

describe('the shop subscription requests', () => {
  it('creates a pending yearly subscription of one plan product, billed yearly', () => {
    const body = shopSubscriptionBody({
      customerId: 1001,
      type: SubscriptionType.YEARLY,
      paymentMethod: 'stripe',
      subscriber: { firstName: ' Amelia ', lastName: 'Hart ', email: ' amelia@lumora.test' },
      productId: 491969,
      now: new Date(2030, 5, 15, 15, 30),
    });
    // Comparing the JSON texts checks the order of the keys too, which toEqual would ignore. The
    // spaces around the names and e-mail are gone, and the seconds left out of the given time are
    // written as 00.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        customer_id: 1001,
        status: 'pending',
        billing_period: 'year',
        billing_interval: 1,
        next_payment_date: '2031-06-15 15:30:00',
        payment_method: 'stripe',
        billing: { first_name: 'Amelia', last_name: 'Hart', email: 'amelia@lumora.test' },
        line_items: [{ product_id: 491969, quantity: 1 }],
      }),
    );
  });

  // The plus signs around pm_2 are literal characters of the value sent, not leftovers of joining
  // strings, so the expected text must keep them.
  it('activates a card subscription with its Stripe customer and payment method', () => {
    expect(
      activateSubscriptionBody({ method: 'STRIPE', customerId: 'cus_1', paymentMethodId: 'pm_2' }),
    ).toEqual({
      status: 'active',
      payment_details: {
        post_meta: { _stripe_customer_id: 'cus_1_mobile', _stripe_source_id: 'src_+pm_2+_mobile' },
      },
    });
  });

  it('activates a PayPal subscription with its PayPal subscription id', () => {
    expect(
      JSON.stringify(activateSubscriptionBody({ method: 'PAYPAL', paypalSubscriptionId: 'I-9' })),
    ).toBe(
      JSON.stringify({
        status: 'active',
        payment_details: {
          post_meta: {
            _payment_method: 'paypal',
            _payment_method_title: 'paypal',
            _paypal_status: 'completed',
            _paypal_subscription_id: 'I-9',
          },
        },
      }),
    );
  });

  // A whole number is turned into text, and a text id is kept as it is. The fraction 1.5 fails the
  // whole-number test and then yields no text either, so it gives nothing, as do an empty id and a
  // missing one.
  it.each([
    [{ id: 20001 }, '20001'],
    [{ id: 'S-7' }, 'S-7'],
    [{ id: '' }, undefined],
    [{ id: 1.5 }, undefined],
    [{ status: 'pending' }, undefined],
  ])('a created subscription %j has the id %s', (reply, id) => {
    expect(readShopSubscriptionId(reply)).toBe(id);
  });
});
