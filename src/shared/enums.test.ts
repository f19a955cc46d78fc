/*
 * Pins the member tables and their lookups to exact results: where text is cut at dots, how a
 * payment method is worded for each kind of purchase, and which values a lookup refuses. The
 * table-driven cases run once per row, so a failure names the row that broke.
 */
import { describe, expect, it } from 'vitest';
import {
  Loading,
  MediaType,
  PaymentMethod,
  enumToString,
  iconValues,
  paymentMethodForOrder,
  paymentMethodForSubscription,
  unitTypeValues,
} from './enums';

describe('enumerations', () => {
  it.each([
    [MediaType.RESUBMIT_ASSIGNMENT, 'RESUBMIT_ASSIGNMENT'],
    [Loading.Processed, 'Processed'],
    ['MediaType.VIDEO', 'VIDEO'],
    ['no-dot', 'no-dot'],
  ])('enumToString(%s) is %s', (value, text) => {
    expect(enumToString(value)).toBe(text);
  });

  it('names the payment method for orders and subscriptions', () => {
    expect(paymentMethodForOrder(PaymentMethod.STRIPE)).toBe('stripe_mobile');
    expect(paymentMethodForSubscription(PaymentMethod.STRIPE)).toBe('stripe');
  });

  // 'toString' stands for names every object inherits, which must not pass as entries; the number,
  // null and undefined rows prove that only text is looked up.
  it.each([
    ['video', undefined],
    [1, undefined],
    [undefined, undefined],
    [null, undefined],
    ['text-document', 'TEXT'],
    ['toString', undefined],
  ])('icon lookup of %s gives %s', (value, member) => {
    expect(iconValues.lookup(value)).toBe(member);
  });

  it('reads unit types and ignores other kinds', () => {
    expect(unitTypeValues.lookup('quiz')).toBe('QUIZ');
    expect(unitTypeValues.lookup(['quiz'])).toBeUndefined();
  });
});
