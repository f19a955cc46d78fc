/*
 * Checks how an address reached by a payment page is sorted into success, cancel or navigate. Each
 * case hands paymentPageDecision an address and a pair of return pages, and the answer rests on a
 * plain text prefix, with success tried first.
 */
import { paymentPageDecision } from './payment_return_model';

const pages = {
  successUrl: 'https://pay.example.com/success',
  cancelUrl: 'https://pay.example.com/cancel',
};

describe('where a payment page has gone', () => {
  // A query after the return page keeps the prefix intact, so those rows still end the payment.
  // Text comparison does not fold case, so the upper-case host stays a navigation although a
  // browser would treat it as the same host.
  it.each([
    ['the success page', 'https://pay.example.com/success', 'success'],
    [
      'the success page with a query',
      'https://pay.example.com/success?token=T&PayerID=P',
      'success',
    ],
    ['the cancel page', 'https://pay.example.com/cancel', 'cancel'],
    ['the cancel page with a query', 'https://pay.example.com/cancel?token=T', 'cancel'],
    ['the provider page', 'https://checkout.stripe.com/c/pay/cs_1', 'navigate'],
    [
      'a page that only mentions the success page',
      'https://evil.example/?next=https://pay.example.com/success',
      'navigate',
    ],
    ['the return host in another case', 'HTTPS://PAY.EXAMPLE.COM/success', 'navigate'],
    ['the return host itself', 'https://pay.example.com/', 'navigate'],
  ])('%s: %s', (_, url, decision) => {
    expect(paymentPageDecision(url, pages)).toBe(decision);
  });

  // With both pages set to the bare host, the /cancel address begins with either one, so only the
  // order of the two tests decides the answer.
  it('tests success before cancel', () => {
    const same = { successUrl: 'https://pay.example.com/', cancelUrl: 'https://pay.example.com/' };
    expect(paymentPageDecision('https://pay.example.com/cancel', same)).toBe('success');
  });

  it('never ends on the pages of an unset return host', () => {
    const unset = { successUrl: '/success', cancelUrl: '/cancel' };
    expect(paymentPageDecision('/success', unset)).toBe('navigate');
  });
});
