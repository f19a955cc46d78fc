/*
 * Pins how amounts are read, written and combined, with tables of input and expected result.
 * Reading is strict and throws, while display falls back to a placeholder. Sums, products and
 * pence are compared with `toBe` because they are worked out on decimal digits, where floating
 * point would drift.
 */
import {
  MoneyFormatError,
  formatPounds,
  formatRealNumber,
  multiplyMoney,
  readMoney,
  sumMoney,
  toPence,
  tryReadMoney,
  writeMoney,
} from './money';

describe('reading and writing money', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['12.5', 12.5],
    [' 3 ', 3],
    [7, 7],
    ['-1.25', -1.25],
  ])('reads %j as %d', (value, expected) => {
    expect(readMoney(value)).toBe(expected);
  });

  // Empty text is refused here although `toPence` counts it as 0; only undefined and null read as
  // 0.
  it.each(['abc', '', '12,5', true, '1.2.3'])('refuses %j', (value) => {
    expect(() => readMoney(value)).toThrow(MoneyFormatError);
    expect(tryReadMoney(value)).toBeUndefined();
  });

  // Rounding follows the stored binary value, so 2.675 goes down, while 0.125 is stored exactly
  // and its tie goes up. -0.001 would come out as "-0.00" without the sign check.
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [118.8, '118.80'],
    [1.005, '1.00'], // its binary value lies just below 1.005
    [2.675, '2.67'],
    [0.125, '0.13'],
    [-1, '-1.00'],
    [-0.001, '0.00'],
  ])('writes %d as %s', (amount, expected) => {
    expect(writeMoney(amount)).toBe(expected);
  });

  it.each([
    [12.5, '£12.50'],
    ['3', '£3.00'],
    [undefined, '£---'],
    ['  ', '£---'],
    ['n/a', '£---'],
  ])('shows %j as %s', (value, expected) => {
    expect(formatPounds(value)).toBe(expected);
  });

  it.each([
    [12, '12.0'],
    [1.99, '1.99'],
    [40, '40.0'],
  ])('shows the option price %d as %s', (amount, expected) => {
    expect(formatRealNumber(amount)).toBe(expected);
  });
});

describe('exact sums and products', () => {
  it('adds decimal texts without drift', () => {
    expect(sumMoney(['0.1', '0.2'])).toBe(0.3);
    expect(sumMoney(Array.from({ length: 10 }, () => '10.8'))).toBe(108);
    expect(sumMoney(['20.00', '10.80', undefined])).toBe(30.8);
    expect(sumMoney([])).toBe(0);
    // An exponent does not fit the plain decimal pattern, so the whole sum falls back to floating
    // point and is only compared closely.
    expect(sumMoney([1e-7, '1'])).toBeCloseTo(1.0000001);
    expect(() => sumMoney(['x'])).toThrow(MoneyFormatError);
  });

  it('multiplies a price by a quantity exactly', () => {
    expect(multiplyMoney('10.8', 2)).toBe(21.6);
    expect(multiplyMoney('0.1', 3)).toBe(0.3);
    expect(multiplyMoney(undefined, 3)).toBe(0);
  });

  // The digits decide: "1.005" is 1005 at scale 3, which divides by 10 to 100 remainder 5, and the
  // half rounds up to 101. `writeMoney` gives "1.00" for the same number.
  it.each([
    ['12.34', 1234],
    ['0.10', 10],
    ['1.005', 101],
    [19.99, 1999],
    ['-2.50', -250],
    ['10', 1000],
    ['0.29', 29],
    ['10.80', 1080],
    [0.29, 29],
    [1.15, 115],
    ['', 0],
    ['  ', 0],
    [null, 0],
    [undefined, 0],
  ])('turns %j into %d pence', (value, pence) => {
    expect(toPence(value)).toBe(pence);
  });

  it('refuses pence of text that is not an amount', () => {
    expect(() => toPence('12,50')).toThrow(MoneyFormatError);
  });
});
