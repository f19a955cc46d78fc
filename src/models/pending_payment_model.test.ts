/*
 * Checks the stored form of unconfirmed payments by writing a full record to JSON text and reading
 * it back, then by damaging parts of that text to see what survives. One shared fixture record
 * feeds the round trip and the damage test, and neither changes it. The last test stands apart and
 * compares the purchase keys built from order lines.
 */
import { LineItem } from './order_parts_model';
import {
  noPendingPayments,
  orderItemsKey,
  pendingPaymentsToJson,
  readPendingPayments,
} from './pending_payment_model';
import type { PendingPaymentsRecord } from './pending_payment_model';

/**
 * The second line has neither name nor total, so the round trip also covers optional values, which
 * are written as null and must come back as undefined.
 */
const record: PendingPaymentsRecord = {
  orders: [
    {
      orderId: 77,
      place: 'cart',
      items: '[[1,null,1]]',
      lines: [
        { name: 'Course 1', total: '20.00' },
        { name: undefined, total: undefined },
      ],
      paid: '24.00',
    },
  ],
  subscription: {
    shopSubscriptionId: '20001',
    type: 'YEARLY',
    payment: { method: 'STRIPE', customerId: 'cus_1', paymentMethodId: 'pm_1' },
  },
  studentId: { texts: { city: 'Penndel' }, shippingId: 1, photograph: true },
};

describe('the kept record of payments to be confirmed', () => {
  it('reads back what it wrote, and nothing pending is stored as nothing', () => {
    expect(readPendingPayments(pendingPaymentsToJson(record))).toEqual(record);
    expect(pendingPaymentsToJson(noPendingPayments)).toBeUndefined();
    expect(readPendingPayments(undefined)).toEqual(noPendingPayments);
  });

  it('leaves out only the part that cannot be read', () => {
    // The fallback text only satisfies the return type: the fixture has payments pending, so the
    // writer returns text here.
    const stored = JSON.parse(pendingPaymentsToJson(record) ?? '{}') as Record<string, unknown>;
    // The bad order stands before the good one, so reading must carry on past a failure. It lacks
    // place and items, which makes readOrder throw, and only that entry is dropped.
    const damaged = JSON.stringify({
      ...stored,
      orders: [{ order_id: 'seventy' }, ...(stored.orders as unknown[])],
      subscription: { type: 'WEEKLY' },
    });
    const read = readPendingPayments(damaged);
    expect(read.orders.map((order) => order.orderId)).toEqual([77]);
    expect(read.subscription).toBeUndefined();
    expect(read.studentId).toEqual(record.studentId);
    expect(readPendingPayments('{not json')).toEqual(noPendingPayments);
  });

  it('knows the same purchase by its products and quantities, whatever it cost', () => {
    const line = (productId: number, quantity: number, total: string) =>
      new LineItem({ productId, quantity, total });
    // Totals of 20.00 against 10.00 and 21.60 against 0.00 never enter the key, so a coupon cannot
    // make a paid order look like a new purchase.
    expect(orderItemsKey([line(1, 1, '20.00'), line(528149, 2, '21.60')])).toBe(
      orderItemsKey([line(1, 1, '10.00'), line(528149, 2, '0.00')]),
    );
    expect(orderItemsKey([line(1, 1, '20.00')])).not.toBe(orderItemsKey([line(1, 2, '20.00')]));
  });
});
