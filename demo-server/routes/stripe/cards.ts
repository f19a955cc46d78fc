// Payment methods made from raw card numbers (the test cards of fixtures/shop/test_cards.ts, each
// with the outcome it stands for) and the customers they are attached to. Subscriptions are
// billed to a customer's payment method.
import { findTestCard, type TestCardOutcome } from '../../fixtures/shop/test_cards';
import type { Router } from '../../router';
import {
  addressOf,
  cardError,
  checkEmail,
  handle,
  invalidRequest,
  missing,
  noSuch,
  onlyKnown,
  stripeId,
  unixNow,
  type Form,
  type Json,
} from './requests';

export interface PaymentMethod {
  record: Json;
  outcome: TestCardOutcome;
  customer?: string;
}

export interface Customer {
  record: Json;
  paymentMethod: string;
}

/** The payment methods and customers of this server start, by id. */
export interface Cards {
  paymentMethods: Map<string, PaymentMethod>;
  customers: Map<string, Customer>;
}

const badExpiryMonth = () =>
  cardError('invalid_expiry_month', "Your card's expiration month is invalid.", 'card[exp_month]');

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length >= 12 && sum % 10 === 0;
}

/** The card's number, expiry month and year, refused as Stripe refuses a card it cannot take. */
function cardDetails(form: Form): { number: string; monthNumber: number; year: number } {
  const number = (form['card[number]'] ?? '').replace(/\s+/g, '');
  if (number === '') throw missing('card[number]');
  if (!/^\d+$/.test(number) || !luhn(number)) {
    throw cardError('incorrect_number', 'Your card number is incorrect.', 'card[number]');
  }
  const month = form['card[exp_month]'];
  if (month === undefined || month === '') throw missing('card[exp_month]');
  const monthNumber = /^\d{1,2}$/.test(month) ? Number(month) : 0;
  if (monthNumber < 1 || monthNumber > 12) throw badExpiryMonth();
  const yearText = form['card[exp_year]'];
  if (yearText === undefined || yearText === '') throw missing('card[exp_year]');
  const year = /^\d{2}$/.test(yearText)
    ? 2000 + Number(yearText)
    : /^\d{4}$/.test(yearText)
      ? Number(yearText)
      : 0;
  const today = new Date();
  const thisYear = today.getUTCFullYear();
  if (year < thisYear || year > thisYear + 50) {
    throw cardError(
      'invalid_expiry_year',
      "Your card's expiration year is invalid.",
      'card[exp_year]',
    );
  }
  if (year === thisYear && monthNumber < today.getUTCMonth() + 1) throw badExpiryMonth();
  const cvc = form['card[cvc]'] ?? '';
  if (!/^\d{3,4}$/.test(cvc)) {
    throw cardError('invalid_cvc', "Your card's security code is invalid.", 'card[cvc]');
  }
  return { number, monthNumber, year };
}

export function registerPaymentMethods(router: Router, { paymentMethods }: Cards): void {
  router.post(
    '/stripe/v1/payment_methods',
    handle(true, (_req, form) => {
      onlyKnown(form, [
        /^type$/,
        /^card\[(number|exp_month|exp_year|cvc)\]$/,
        /^billing_details\[(email|name|phone)\]$/,
        /^billing_details\[address\]\[(city|country|line1|line2|postal_code|state)\]$/,
      ]);
      if (form.type === undefined) throw missing('type');
      if (form.type !== 'card') throw invalidRequest(`Invalid type: ${form.type}`, 'type');
      const { number, monthNumber, year } = cardDetails(form);
      checkEmail(form['billing_details[email]'], 'billing_details[email]');
      const card = findTestCard(number);
      if (card === undefined) {
        throw cardError(
          'card_declined',
          'Your card was declined. Your request was in test mode, but used a non test card. Use one of the demo test cards.',
          'card[number]',
          { decline_code: 'live_mode_test_card' },
        );
      }
      const id = stripeId('pm');
      const record: Json = {
        id,
        object: 'payment_method',
        type: 'card',
        card: {
          brand: card.brand,
          last4: number.slice(-4),
          exp_month: monthNumber,
          exp_year: year,
          country: 'GB',
          funding: 'credit',
        },
        billing_details: {
          email: form['billing_details[email]'] ?? null,
          name: form['billing_details[name]'] ?? null,
          phone: form['billing_details[phone]'] ?? null,
          address: addressOf(form, 'billing_details[address]'),
        },
        customer: null,
        created: unixNow(),
        livemode: false,
      };
      paymentMethods.set(id, { record, outcome: card.outcome });
      return { json: record };
    }),
  );
}

export function registerCustomers(router: Router, { paymentMethods, customers }: Cards): void {
  router.post(
    '/stripe/v1/customers',
    handle(false, (_req, form) => {
      onlyKnown(form, [
        /^(name|email|description|phone|payment_method)$/,
        /^address\[(city|country|line1|line2|postal_code|state)\]$/,
        /^invoice_settings\[default_payment_method\]$/,
      ]);
      checkEmail(form.email, 'email');
      const paymentMethodId = form.payment_method;
      const method =
        paymentMethodId === undefined ? undefined : paymentMethods.get(paymentMethodId);
      if (paymentMethodId !== undefined && method === undefined) {
        throw noSuch('PaymentMethod', paymentMethodId, 'payment_method');
      }
      const defaultMethod = form['invoice_settings[default_payment_method]'];
      if (defaultMethod !== undefined && defaultMethod !== paymentMethodId) {
        throw invalidRequest(
          'The default payment method must be attached to the customer: give it as payment_method too.',
          'invoice_settings[default_payment_method]',
        );
      }
      if (method?.customer !== undefined) {
        throw invalidRequest(
          'The payment method you provided has already been attached to a customer.',
          'payment_method',
        );
      }
      if (method?.outcome === 'declined') {
        throw cardError('card_declined', 'Your card was declined.', '', {
          decline_code: 'generic_decline',
        });
      }
      const id = stripeId('cus');
      const record: Json = {
        id,
        object: 'customer',
        name: form.name ?? null,
        email: form.email ?? null,
        description: form.description ?? null,
        address: addressOf(form, 'address'),
        invoice_settings: { default_payment_method: defaultMethod ?? null },
        created: unixNow(),
        livemode: false,
      };
      if (method !== undefined) {
        method.customer = id;
        method.record.customer = id;
      }
      customers.set(id, { record, paymentMethod: defaultMethod ?? '' });
      return { json: record };
    }),
  );
}
