// All money reading, arithmetic and formatting. Amounts travel as decimal text in pounds.
//
// The order-line price rule works in whole pence, so the subtotal, discount, tax and total shown
// always add up and the payment is asked for exactly the total shown. Sums of many amounts are
// done exactly in decimal too.
import { parseDecimal, textForm } from './json_reader';

/** A money value whose text is not a number. */
export class MoneyFormatError extends Error {
  constructor(value: unknown) {
    super(`Not an amount of money: ${textForm(value)}`);
    this.name = 'MoneyFormatError';
  }
}

/** A money value as a number: nothing counts as 0; text that is not a number throws. */
export function readMoney(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new MoneyFormatError(value);
    return value;
  }
  const amount = parseDecimal(textForm(value));
  if (amount === undefined) throw new MoneyFormatError(value);
  return amount;
}

/** As `readMoney`, but nothing instead of an error for text that is not a number. */
export function tryReadMoney(value: unknown): number | undefined {
  try {
    return readMoney(value);
  } catch {
    return undefined;
  }
}

/** Exactly two decimals; a negative amount that rounds to zero is written "0.00". */
export function writeMoney(amount: number): string {
  const text = amount.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** True when the value is nothing, or text of only blanks. */
export function isBlankMoney(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && !value.trim());
}

/**
 * "£" and the amount with two decimals; "£---" when the value is blank. A value that is not a
 * number shows as blank rather than breaking the screen.
 */
export function formatPounds(value: unknown): string {
  if (isBlankMoney(value)) return '£---';
  const amount = tryReadMoney(value);
  return amount === undefined ? '£---' : `£${writeMoney(amount)}`;
}

/** A real number with at least one decimal, as prices of options are shown: 12.0, 1.99. */
export function formatRealNumber(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** True when the value reads as exactly 0 (nothing counts as 0). */
export function isZeroMoney(value: unknown): boolean {
  return readMoney(value) === 0;
}

// Exact decimal arithmetic on plain decimal texts (no exponent): a scaled big integer.
interface Scaled {
  units: bigint;
  scale: number;
}

const plainDecimal = /^([+-]?)(\d*)(?:\.(\d*))?$/;

function toScaled(value: unknown): Scaled | undefined {
  if (value === undefined || value === null) return { units: 0n, scale: 0 };
  const text = textForm(value).trim();
  const m = plainDecimal.exec(text);
  if (!m || (!m[2] && !m[3])) return undefined;
  const fraction = m[3] ?? '';
  const units = BigInt(`${m[2] || '0'}${fraction}`);
  return { units: m[1] === '-' ? -units : units, scale: fraction.length };
}

function rescale(a: Scaled, scale: number): bigint {
  return a.units * 10n ** BigInt(scale - a.scale);
}

function scaledToNumber(a: Scaled): number {
  const negative = a.units < 0n;
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, '0');
  const whole = digits.slice(0, digits.length - a.scale);
  const fraction = digits.slice(digits.length - a.scale);
  return Number(`${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`);
}

/** The sum of money values (nothing counts as 0), exact for decimal texts; throws on non-numbers. */
export function sumMoney(values: readonly unknown[]): number {
  const scaled = values.map(toScaled);
  if (scaled.some((s) => s === undefined)) {
    // Numbers written with an exponent: rare enough to add as floating point.
    return values.reduce<number>((sum, v) => sum + readMoney(v), 0);
  }
  const parts = scaled as Scaled[];
  const scale = Math.max(0, ...parts.map((s) => s.scale));
  const units = parts.reduce((sum, s) => sum + rescale(s, scale), 0n);
  return scaledToNumber({ units, scale });
}

/** price × quantity, exact for decimal texts; throws on non-numbers. */
export function multiplyMoney(price: unknown, quantity: number): number {
  const scaled = toScaled(price);
  if (!scaled || !Number.isInteger(quantity)) return readMoney(price) * quantity;
  return scaledToNumber({ units: scaled.units * BigInt(quantity), scale: scaled.scale });
}

/**
 * A two-decimal amount in whole pence, rounded to the nearest penny (half away from zero),
 * worked out on the decimal digits so no binary fraction creeps in (0.29 is 29, not 28.999…).
 * Nothing or blank text counts as 0; text that is not a number throws `MoneyFormatError`.
 */
export function toPence(value: unknown): number {
  if (isBlankMoney(value)) return 0;
  const scaled = toScaled(value);
  if (!scaled) return Math.round(readMoney(value) * 100);
  if (scaled.scale <= 2) return Number(rescale(scaled, 2));
  const divisor = 10n ** BigInt(scaled.scale - 2);
  const negative = scaled.units < 0n;
  const magnitude = negative ? -scaled.units : scaled.units;
  let pence = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) pence += 1n;
  return Number(negative ? -pence : pence);
}

/** Coupon kinds that take a fixed amount once off the order, whatever they are called. */
export const fixedDiscountKinds: readonly string[] = [
  'fixed_product',
  'fixed_cart',
  'recurring_fee',
  'fixed',
  'currency',
];

export interface LinePriceInput {
  subtotal: unknown;
  shipping: unknown;
  discountType?: string;
  discount: unknown;
  taxRate: unknown;
}

/** The parts of an order line, each in whole pence, so the parts shown add up to the total. */
export interface LinePrice {
  subtotal: number;
  shipping: number;
  /** The coupon's amount as given (money, or a percentage for "percent"). */
  discount: number;
  taxRate: number;
  /** What the coupon takes off: never more than subtotal plus shipping. */
  discountAmount: number;
  tax: number;
  total: number;
}

/** `pence` × `percent` / 100 rounded to the nearest penny (half away from zero), exactly. */
export function percentOfPence(pence: number, percent: unknown): number {
  const rate = toScaled(percent);
  if (!rate) return Math.round((pence * readMoney(percent)) / 100);
  const numerator = BigInt(pence) * rate.units;
  const divisor = 100n * 10n ** BigInt(rate.scale);
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  let result = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) result += 1n;
  return Number(negative ? -result : result);
}

/** Whole pence as two-decimal text: 1080 → "10.80", -5 → "-0.05". */
export function penceToMoney(pence: number): string {
  const negative = pence < 0;
  const digits = String(Math.abs(Math.trunc(pence))).padStart(3, '0');
  const text = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  return negative && pence !== 0 ? `-${text}` : text;
}

/**
 * The order-line price rule, in whole pence: a percentage discount is taken of subtotal plus
 * shipping, a fixed discount once from that sum, and neither ever takes more than that sum; tax
 * is charged on what remains, rounded to the penny; the total is what remains plus the tax, so
 * it is exactly the sum of the parts shown and never below 0. Throws `MoneyFormatError` for a
 * value that is not a number.
 */
export function computeLinePrice(input: LinePriceInput): LinePrice {
  const subtotal = toPence(input.subtotal);
  const shipping = toPence(input.shipping);
  const discount = readMoney(input.discount);
  const taxRate = readMoney(input.taxRate);
  const base = Math.max(0, subtotal + shipping);
  let discountAmount = 0;
  if (input.discountType === 'percent') discountAmount = percentOfPence(base, input.discount);
  else if (input.discountType !== undefined && fixedDiscountKinds.includes(input.discountType)) {
    discountAmount = toPence(input.discount);
  }
  discountAmount = Math.min(Math.max(discountAmount, 0), base);
  const remaining = base - discountAmount;
  const tax = Math.max(0, percentOfPence(remaining, input.taxRate));
  const total = remaining + tax;
  return { subtotal, shipping, discount, taxRate, discountAmount, tax, total };
}
