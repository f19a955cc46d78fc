// The messages of the card fields for empty, wrong and good values.
import { validateCard, validateCVV, validateExpDate } from './card_validators';

const VISA = '4111 1111 1111 1111';
/**
 * Fifteen digits, against sixteen for VISA: the brand that makes `validateCVV` ask for four digits
 * instead of three.
 */
const AMEX = '3782 822463 10005';

describe('card field validators', () => {
  // Blanks are stripped before the empty check, so "   " counts as missing. The number ending in
  // 1112 differs from VISA in its last digit alone, which breaks the check digit.
  it.each([
    ['', 'Card number is required!'],
    ['   ', 'Card number is required!'],
    [VISA, undefined],
    ['4111-1111-1111-1111', undefined],
    [AMEX, undefined],
    ['4111 1111 1111 1112', 'The Card is invalid!'],
    ['4111 1111 1111', 'The Card is invalid!'],
    ['1234 5678 9012 3456', 'The Card is invalid!'],
  ])('validateCard(%j) gives %j', (text, message) => {
    expect(validateCard(text)).toBe(message);
  });

  describe('validateExpDate', () => {
    beforeEach(() => {
      // Fakes the clock's date but leaves timers real. Months count from 0, so 4 is May: "05/26"
      // is the current month and passes, "04/26" is over, and "12/46" lies 20 years on.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 4, 15));
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // Unlike the card number, emptiness is tested before trimming, so "  " is invalid rather than
    // missing.
    it.each([
      ['', 'Date is Required!'],
      ['  ', 'Expire Date is invalid'],
      ['13/30', 'Expire Date is invalid'],
      ['04/26', 'Expire Date is invalid'],
      ['12/25', 'Expire Date is invalid'],
      ['05/26', undefined],
      [' 12/30 ', undefined],
      ['1/27', undefined],
      ['12/2045', undefined],
      ['12/46', 'Expire Date is invalid'],
      ['12-30', undefined],
    ])('%j gives %j', (text, message) => {
      expect(validateExpDate(text)).toBe(message);
    });
  });

  // An empty card number has no brand, so the three-digit rule applies.
  it.each([
    ['123', VISA, undefined],
    ['1234', VISA, 'CVV is invalid'],
    ['12', VISA, 'CVV is invalid'],
    ['123', AMEX, 'CVV is invalid'],
    ['1234', AMEX, undefined],
    ['123', '', undefined],
    ['', VISA, 'CVC/CVV is Required!'],
    ['12a', VISA, 'CVV is invalid'],
  ])('validateCVV(%j) for %j gives %j', (code, number, message) => {
    expect(validateCVV(code, number)).toBe(message);
  });
});
