// A coupon as the back-end's coupon look-up describes it. Its settings sit in "data"."meta",
// each as a list whose first element is the value (the product and category lists are the whole
// list); rule coupons carry their rules in "data"."coupon_rule". The reader is strict about the
// kinds it reads and throws `JsonFormatError` for anything else, so a reply of an unexpected
// shape never half-applies a coupon.
import { JsonFormatError, isJsonMap, parseDecimal, textForm } from './json_reader';
import type { JsonMap } from './json_reader';

/** One buy-amount rule of a rule coupon. */
export interface CouponRule {
  /** "each" or "all" (first rule). */
  readonly appliesTo: string | undefined;
  /** First rule: "fixedPrice", "percent" or "currency"; second rule: "free" or an amount off. */
  readonly discountType: string | undefined;
  /** "discount_amt_count" as decimal text; "0" when absent. */
  readonly amount: string;
  /** Second rule: "action_amt_count", else "buy_amt_count", as text; nothing when absent. */
  readonly count: string | undefined;
}

export interface CouponDefinition {
  /** Unix time in whole seconds as text; nothing, "" or "0" means no expiry. */
  readonly expires: string | undefined;
  /** Plain coupons: "percent", "fixed_cart", "fixed_product", "recurring_fee" or another. */
  readonly discountType: string | undefined;
  /** Plain coupons: the amount as decimal text ("0" when absent). */
  readonly amount: string;
  /** The products a plain coupon (other than "fixed_cart") is limited to; empty: every one. */
  readonly productIds: readonly unknown[];
  /** From the comma-separated "exclude_product_ids", each trimmed; blanks dropped. */
  readonly excludedProductIds: readonly string[];
  readonly excludedCategories: readonly unknown[];
  /** Empty for a plain coupon. */
  readonly rules: readonly CouponRule[];
}

const RECORD = 'Coupon';

function fail(message: string): never {
  throw new JsonFormatError(`${RECORD}: ${message}`);
}

function scalarText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return textForm(value);
  return fail(`"${key}" is not a text or a number`);
}

function decimalText(value: unknown, key: string): string {
  const text = scalarText(value, key);
  if (text === undefined || text.trim() === '') return '0';
  if (parseDecimal(text) === undefined) fail(`"${key}" is not a decimal number`);
  return text.trim();
}

/** The first element of a setting's list (a bare value is taken as it stands). */
function firstOf(meta: JsonMap, key: string): unknown {
  const value = meta[key];
  if (Array.isArray(value)) return value[0];
  return value;
}

/** A setting read whole: a list; nothing, "" or false count as an empty list. */
function wholeList(meta: JsonMap, key: string): unknown[] {
  const value = meta[key];
  if (value === undefined || value === null || value === '' || value === false) return [];
  if (!Array.isArray(value)) fail(`"${key}" is not a list`);
  return value;
}

function readRule(value: unknown): CouponRule {
  if (!isJsonMap(value)) fail('a rule is not an object');
  const text = (key: string) => scalarText(value[key], key);
  return {
    appliesTo: text('buy_amt_applies_to'),
    discountType: text('discount_amt_type'),
    amount: decimalText(value.discount_amt_count, 'discount_amt_count'),
    count: text('action_amt_count') ?? text('buy_amt_count'),
  };
}

function readRules(value: unknown): CouponRule[] {
  if (value === undefined || value === null || value === false || value === '') return [];
  if (!Array.isArray(value)) fail('"coupon_rule" is not a list');
  return value.map(readRule);
}

/** Reads the decoded reply of the coupon look-up. */
export function readCouponDetails(json: unknown): CouponDefinition {
  if (!isJsonMap(json)) fail('the reply is not an object');
  const data = json.data;
  if (!isJsonMap(data)) fail('"data" is not an object');
  const meta = data.meta ?? {};
  if (!isJsonMap(meta)) fail('"meta" is not an object');
  const excluded = scalarText(firstOf(meta, 'exclude_product_ids'), 'exclude_product_ids') ?? '';
  return {
    expires: scalarText(firstOf(meta, 'date_expires'), 'date_expires'),
    discountType: scalarText(firstOf(meta, 'discount_type'), 'discount_type'),
    amount: decimalText(firstOf(meta, 'coupon_amount'), 'coupon_amount'),
    productIds: wholeList(meta, 'product_ids'),
    excludedProductIds: excluded
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
    excludedCategories: wholeList(meta, 'exclude_product_categories'),
    rules: readRules(data.coupon_rule),
  };
}
