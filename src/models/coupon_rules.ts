// Whether a coupon applies to a cart, and what it takes off: the one rule book of the app's
// coupons, as a pure function of the coupon, the cart lines, the order lines and the clock. The
// checkout applies the outcome; nothing here sends, shows or stores anything.
//
// All amounts are whole pence. A line's discount is never more than the line, and the order's
// never more than what it applies to, so no subtotal, tax or total can go below zero.
import type { CouponDefinition, CouponRule } from './coupon_model';
import { JsonFormatError, textForm } from './json_reader';
import { percentOfPence, penceToMoney, toPence } from './money';
import { LineItem } from './order_parts_model';
import { string as str } from '@/shared/strings';
import { DateTimeParser } from '@/utils/text_parsers';
import { validator } from '@/utils/validator';

/** A cart line as the rules read it. */
export interface CouponCartLine {
  readonly productId?: number;
  readonly categoryIds?: readonly number[];
  /** The line's amount (unit price × quantity + tax); none counts 0. */
  readonly total?: string;
}

export interface CouponInput {
  readonly coupon: CouponDefinition;
  /** Only a cart order takes coupons. */
  readonly isCartOrder: boolean;
  readonly cartLines: readonly CouponCartLine[];
  /** The order lines built from the cart, in the same order, without coupon subtotals. */
  readonly orderLines: readonly LineItem[];
  /** The certificate's product: no coupon ever discounts it. */
  readonly certificateProductId: number;
  readonly now: Date;
}

/** The note shown under an applied coupon; `undefined`: the attempt never judged the lines. */
export interface CouponNote {
  readonly note: string | null | undefined;
}

export type CouponOutcome =
  | (CouponNote & { readonly kind: 'refused'; readonly message: string })
  | (CouponNote & {
      readonly kind: 'applied';
      /** How the total line takes the discount: "fixed_cart" or "fixed", always an amount. */
      readonly discountType: 'fixed_cart' | 'fixed';
      /** The discount as two-decimal text. */
      readonly discount: string;
      /** The order lines to send: rule coupons give some a subtotal of their own. */
      readonly orderLines: LineItem[];
    });

/** What the lines' tests found, across the cart. */
class LineFlags {
  failedCategory = false;
  failedProduct = false;
  passedCategory = false;
  passedProduct = false;

  record(category: boolean, product: boolean): void {
    if (category) this.passedCategory = true;
    else this.failedCategory = true;
    if (product) this.passedProduct = true;
    else this.failedProduct = true;
  }

  /** "This coupon is not applicable to selected …", or null when no line failed a test. */
  get note(): string | null {
    if (this.failedCategory && this.failedProduct)
      return str.couponNotApplicableTo('categories & courses');
    if (this.failedCategory) return str.couponNotApplicableTo('categories');
    if (this.failedProduct) return str.couponNotApplicableTo('courses');
    return null;
  }
}

function refused(message: string, note: string | null | undefined = undefined): CouponOutcome {
  return { kind: 'refused', message, note };
}

function clamp(pence: number, max: number): number {
  return Math.min(Math.max(pence, 0), Math.max(max, 0));
}

function lineAmount(line: CouponCartLine): number {
  try {
    return toPence(line.total);
  } catch {
    return 0;
  }
}

/** The line tests: categories, exclusions (the certificate always), and the product list. */
class LineTests {
  constructor(
    private readonly coupon: CouponDefinition,
    private readonly certificateProductId: number,
  ) {}

  category(line: CouponCartLine): boolean {
    return !(line.categoryIds ?? []).some((id) =>
      validator.isContain(this.coupon.excludedCategories, id),
    );
  }

  exclusion(line: CouponCartLine): boolean {
    if (validator.isMatch(line.productId, this.certificateProductId)) return false;
    return !validator.isContain(this.coupon.excludedProductIds, line.productId);
  }

  productList(line: CouponCartLine): boolean {
    const listed =
      this.coupon.productIds.length === 0 ||
      validator.isContain(this.coupon.productIds, line.productId);
    return listed && this.exclusion(line);
  }
}

/** Zero discount: refused, with the text telling whether any line could have taken it. */
function zeroRefusal(flags: LineFlags): CouponOutcome {
  const message =
    flags.passedCategory || flags.passedProduct ? str.couponNotApplicable : str.couponNoLongerValid;
  return refused(message, flags.note);
}

function applied(
  discount: number,
  flags: LineFlags,
  discountType: 'fixed_cart' | 'fixed',
  orderLines: LineItem[],
): CouponOutcome {
  if (discount === 0) return zeroRefusal(flags);
  return {
    kind: 'applied',
    discountType,
    discount: penceToMoney(discount),
    orderLines,
    note: flags.note,
  };
}

/** An order line with its coupon subtotal (or none) and flag; every other field kept. */
function withSubtotal(line: LineItem, subtotal: string | undefined, flag: boolean): LineItem {
  return new LineItem({
    productId: line.productId,
    variationId: line.variationId,
    quantity: line.quantity,
    name: line.name,
    total: line.total,
    subtotal,
    taxRate: line.taxRate,
    tax: line.tax,
    discountType: line.discountType,
    discount: line.discount,
    discountAmount: line.discountAmount,
    shipping: line.shipping,
    discountApplied: flag,
  });
}

/** The order lines as the checkout built them: no coupon subtotal, no flag. */
export function linesWithoutCoupon(lines: readonly LineItem[]): LineItem[] {
  return lines.map((line) => withSubtotal(line, undefined, false));
}

/** The eligible and excluded sums of the cart (fixed_cart, and rule "all"). */
function sums(input: CouponInput, tests: LineTests, flags: LineFlags) {
  let eligible = 0;
  let excluded = 0;
  for (const line of input.cartLines) {
    const category = tests.category(line);
    const product = tests.exclusion(line);
    flags.record(category, product);
    if (category && product) eligible += lineAmount(line);
    else excluded += lineAmount(line);
  }
  return { eligible, excluded };
}

function plainCoupon(input: CouponInput, tests: LineTests): CouponOutcome {
  const { coupon } = input;
  const amount = coupon.amount;
  if (coupon.discountType === undefined || toPence(amount) === 0) {
    return refused(str.couponNotValid);
  }
  if (!input.isCartOrder) return refused(str.couponNotValid);
  const flags = new LineFlags();
  const base = linesWithoutCoupon(input.orderLines);
  if (coupon.discountType === 'fixed_cart') {
    const { eligible } = sums(input, tests, flags);
    return applied(clamp(toPence(amount), eligible), flags, 'fixed_cart', base);
  }
  let discount = 0;
  let allListed = true;
  for (const line of input.cartLines) {
    const category = tests.category(line);
    const product = tests.productList(line);
    flags.record(category, product);
    if (!product) allListed = false;
    if (!category || !product) continue;
    const share = lineAmount(line);
    if (coupon.discountType === 'percent') discount += clamp(percentOfPence(share, amount), share);
    else if (coupon.discountType === 'fixed_product' || coupon.discountType === 'recurring_fee') {
      discount += clamp(toPence(amount), share);
    }
  }
  if (discount === 0) return zeroRefusal(flags);
  if (!allListed) return refused(str.couponNotApplicable, flags.note);
  return applied(discount, flags, 'fixed', base);
}

/** The first rule's discount of one line of the given amount. */
function ruleDiscount(rule: CouponRule, share: number): number {
  const amount = rule.amount;
  let discount = 0;
  if (rule.discountType === 'fixedPrice') discount = share - toPence(amount);
  else if (rule.discountType === 'percent') discount = percentOfPence(share, amount);
  else if (rule.discountType === 'currency') discount = toPence(amount);
  return clamp(discount, share);
}

function eachRule(input: CouponInput, tests: LineTests, rules: readonly CouponRule[]) {
  const flags = new LineFlags();
  let lines = linesWithoutCoupon(input.orderLines);
  let discount = 0;
  for (const line of input.cartLines) {
    const category = tests.category(line);
    const product = tests.exclusion(line);
    flags.record(category, product);
    if (!category || !product) continue;
    const share = lineAmount(line);
    const off = ruleDiscount(rules[0], share);
    const index = lines.findIndex((order) => validator.isMatch(order.productId, line.productId));
    if (index >= 0) {
      lines[index] = withSubtotal(lines[index], penceToMoney(share - off), true);
    }
    discount += off;
  }
  if (discount === 0) return zeroRefusal(flags);
  if (rules.length === 2) {
    const second = secondRule(lines, rules[1]);
    lines = second.lines;
    discount += second.extra;
  }
  return applied(discount, flags, 'fixed', lines);
}

/** "one" counts as 1; anything but a whole number is a reply of the wrong shape. */
function ruleCount(rule: CouponRule): number {
  const text = (rule.count ?? '0').replace(/one|One|ONE/g, '1').trim();
  if (!/^\d+$/.test(text)) throw new JsonFormatError(`Coupon: the rule count ${text} is not whole`);
  return Number.parseInt(text, 10);
}

/**
 * Buy X, get Y: among the discounted lines, in order, one paid line is followed by `count`
 * discounted ones, group after group while a whole group remains. Gives every line with its
 * flag cleared and what the discounted lines took off besides the first rule.
 */
function secondRule(lines: LineItem[], rule: CouponRule): { lines: LineItem[]; extra: number } {
  const count = ruleCount(rule);
  const discounted = lines.filter((line) => line.discountApplied).length;
  if (count === 0 || count >= discounted) return { lines, extra: 0 };
  let counter = 0;
  let remaining = discounted;
  let active = true;
  let extra = 0;
  const walked = lines.map((line) => {
    if (!line.discountApplied || !active) return withSubtotal(line, line.subtotal, false);
    remaining -= 1;
    if (counter === 0) {
      counter = 1;
      return withSubtotal(line, line.subtotal, false);
    }
    if (counter === count) {
      counter = 0;
      active = count < remaining;
    } else {
      counter += 1;
    }
    const subtotal = toPence(line.subtotal);
    const off = rule.discountType === 'free' ? subtotal : clamp(toPence(rule.amount), subtotal);
    extra += off;
    return withSubtotal(line, penceToMoney(subtotal - off), false);
  });
  return { lines: walked, extra };
}

function allRule(input: CouponInput, tests: LineTests, rule: CouponRule): CouponOutcome {
  const flags = new LineFlags();
  const { eligible } = sums(input, tests, flags);
  let discount: number;
  if (rule.discountType === 'fixedPrice') discount = eligible - toPence(rule.amount);
  else if (rule.discountType === 'percent') discount = percentOfPence(eligible, rule.amount);
  else discount = toPence(rule.amount);
  return applied(clamp(discount, eligible), flags, 'fixed', linesWithoutCoupon(input.orderLines));
}

const RULE_TYPES = ['fixedPrice', 'percent', 'currency'];

function ruleCoupon(input: CouponInput, tests: LineTests): CouponOutcome {
  const rules = input.coupon.rules;
  const first = rules[0];
  if (first.appliesTo !== 'each' && first.appliesTo !== 'all') return refused(str.couponNotValid);
  if (first.discountType === undefined || !RULE_TYPES.includes(first.discountType)) {
    return refused(str.couponNotValid);
  }
  if (!input.isCartOrder) return refused(str.couponNotValid);
  return first.appliesTo === 'each' ? eachRule(input, tests, rules) : allRule(input, tests, first);
}

/**
 * Judges a coupon against the cart: refused with the text to show, or applied with the
 * discount for the total line and the order lines to send. An expired coupon is reported as
 * expired before anything else. Throws `JsonFormatError` for values of the wrong shape.
 */
export function evaluateCoupon(input: CouponInput): CouponOutcome {
  const expires = input.coupon.expires;
  if (expires !== undefined && DateTimeParser.dateExpired(textForm(expires), input.now)) {
    return refused(str.couponNoLongerValid);
  }
  const tests = new LineTests(input.coupon, input.certificateProductId);
  return input.coupon.rules.length === 0 ? plainCoupon(input, tests) : ruleCoupon(input, tests);
}
