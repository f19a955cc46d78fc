/*
 * Checks `evaluateCoupon` on small carts with worked amounts, then `readCouponDetails` on decoded
 * replies. Nearly every case builds a coupon with `plain`, adding `rule` entries to turn it into a
 * rule coupon, and passes it to `judge`, which derives the order lines from the cart lines and
 * fixes the clock and the certificate's id. The outcome is then matched on its kind, message, note
 * or discount, while `subtotals` picks out what a rule coupon did to the single lines. The helpers
 * build fresh values and share no mutable state, so the cases can run in any order.
 */
import type { CouponDefinition, CouponRule } from './coupon_model';
import { readCouponDetails } from './coupon_model';
import { evaluateCoupon } from './coupon_rules';
import type { CouponCartLine, CouponOutcome } from './coupon_rules';
import { JsonFormatError } from './json_reader';
import { LineItem } from './order_parts_model';

const CERTIFICATE = 528149;
/**
 * A fixed clock, passed in as `now`, keeps the expiry cases independent of the day they run.
 */
const NOW = new Date('2030-01-01T12:00:00Z');
/**
 * `getTime()` gives milliseconds; `NOW` falls on a whole second, so the division leaves a whole
 * number, the form an expiry has to have.
 */
const nowSeconds = NOW.getTime() / 1000;

/**
 * The messages are spelled out here instead of taken from the shared strings, so a change of
 * wording there fails these cases.
 */
const NOT_VALID = 'The coupon you entered is not valid';
const NO_LONGER = 'The coupon you entered is no longer valid';
const NOT_APPLICABLE = 'Sorry, this coupon is not applicable to selected products.';
const NOTE = 'This coupon is not applicable to selected ';

/**
 * With no rules this goes down the plain path as 10 percent. Once `rules` is given, the coupon's
 * own `discountType` and `amount` are no longer read, so rule cases leave them at these defaults.
 */
function plain(fields: Partial<CouponDefinition>): CouponDefinition {
  return {
    expires: undefined,
    discountType: 'percent',
    amount: '10',
    productIds: [],
    excludedProductIds: [],
    excludedCategories: [],
    rules: [],
    ...fields,
  };
}

/**
 * The default amount "0" takes nothing off, so a first rule needs an amount of its own before a
 * coupon can be applied.
 */
function rule(fields: Partial<CouponRule>): CouponRule {
  return { appliesTo: 'each', discountType: 'percent', amount: '0', count: undefined, ...fields };
}

const course = (productId: number, total: string, categoryIds: number[] = []): CouponCartLine => ({
  productId,
  total,
  categoryIds,
});
/**
 * It has no categories, so it passes the category test and fails just the exclusion test; that is
 * why notes about it say "courses" and not "categories".
 */
const certificate: CouponCartLine = { productId: CERTIFICATE, total: '10.80' };

/**
 * Order lines repeat the cart's product ids in the same order, because an "each" rule finds the
 * order line to change by product id.
 */
function judge(
  coupon: CouponDefinition,
  cartLines: CouponCartLine[],
  { isCartOrder = true }: { isCartOrder?: boolean } = {},
): CouponOutcome {
  const orderLines = cartLines.map(
    (line) =>
      new LineItem({ productId: line.productId, name: `p${line.productId}`, total: line.total }),
  );
  return evaluateCoupon({
    coupon,
    isCartOrder,
    cartLines,
    orderLines,
    certificateProductId: CERTIFICATE,
    now: NOW,
  });
}

/**
 * A refused outcome gives an empty list, so comparing with a non-empty list also proves that the
 * coupon was applied.
 */
function subtotals(outcome: CouponOutcome): Array<string | undefined> {
  return outcome.kind === 'applied' ? outcome.orderLines.map((line) => line.subtotal) : [];
}

describe('coupons that are refused before the cart is judged', () => {
  // The single course would pass every line test, so each refusal comes from the coupon itself.
  // The second case fixes the order of the checks: expiry is looked at before the amount of 0.
  it.each([
    ['expired one second ago', plain({ expires: String(nowSeconds - 1) }), NO_LONGER],
    [
      'expired and also invalid',
      plain({ expires: String(nowSeconds - 1), amount: '0' }),
      NO_LONGER,
    ],
    ['a plain coupon without a type', plain({ discountType: undefined }), NOT_VALID],
    ['a plain coupon of amount 0', plain({ amount: '0' }), NOT_VALID],
    [
      'a rule applying to neither each nor all',
      plain({ rules: [rule({ appliesTo: 'some' })] }),
      NOT_VALID,
    ],
    [
      'a first rule of an unknown type',
      plain({ rules: [rule({ discountType: 'free' })] }),
      NOT_VALID,
    ],
  ])('%s: %s', (_, coupon, message) => {
    expect(judge(coupon, [course(1, '50.00')])).toMatchObject({ kind: 'refused', message });
  });

  // Both coupons would take 5.00 off in a cart order. The plain and the rule path each make this
  // check for themselves, hence one case for each.
  it.each([
    ['a plain coupon', plain({})],
    ['a rule coupon', plain({ rules: [rule({ amount: '10' })] })],
  ])('%s on an order that is not a cart order is not valid', (_, coupon) => {
    expect(judge(coupon, [course(1, '50.00')], { isCartOrder: false })).toMatchObject({
      kind: 'refused',
      message: NOT_VALID,
    });
  });

  // The last case is the boundary: an expiry equal to the clock still applies, while one second
  // earlier is refused above.
  it.each([
    ['an expiry of "0"', '0'],
    ['an empty expiry', ''],
    ['an expiry equal to now', String(nowSeconds)],
  ])('%s never expires', (_, expires) => {
    expect(judge(plain({ expires }), [course(1, '50.00')]).kind).toBe('applied');
  });

  it('reads an expiry that is not a whole number as a reply of the wrong shape', () => {
    expect(() => judge(plain({ expires: 'soon' }), [course(1, '50.00')])).toThrow();
  });
});

describe('plain coupons', () => {
  // The columns after the lines are the discount and the note. 30 on an eligible 20.00 is cut to
  // 20.00, since the certificate's 10.80 is not eligible; 150 percent of 20.00 would be 30.00 and
  // is cut to 20.00. In the last case only the 30.00 course counts, giving 3.00.
  it.each([
    ['percent 10 of one course of 50.00', plain({}), [course(1, '50.00')], '5.00', null],
    [
      'fixed_cart 30 on a course of 20.00 and the certificate',
      plain({ discountType: 'fixed_cart', amount: '30' }),
      [course(1, '20.00'), certificate],
      '20.00',
      `${NOTE}courses`,
    ],
    [
      'fixed_product 5 once per line, whatever its quantity',
      plain({ discountType: 'fixed_product', amount: '5' }),
      [course(1, '20.00'), course(2, '40.00')],
      '10.00',
      null,
    ],
    [
      'fixed_product never more than the line',
      plain({ discountType: 'fixed_product', amount: '50' }),
      [course(1, '20.00'), course(2, '40.00')],
      '60.00',
      null,
    ],
    [
      'percent over 100 never more than the line',
      plain({ amount: '150' }),
      [course(1, '20.00')],
      '20.00',
      null,
    ],
    [
      'a line of an excluded category gets no discount but does not refuse',
      plain({ excludedCategories: [7] }),
      [course(1, '50.00', [7]), course(2, '30.00')],
      '3.00',
      `${NOTE}categories`,
    ],
  ])('%s', (_, coupon, lines, discount, note) => {
    const outcome = judge(coupon, lines);
    expect(outcome).toMatchObject({ kind: 'applied', discount, note });
  });

  // A percent coupon is already worked out as an amount here, 0.90 of 9, so the total line is told
  // "fixed" and has no percentage left to apply.
  it('takes a fixed_cart coupon as "fixed_cart" and the others as "fixed"', () => {
    expect(
      judge(plain({ discountType: 'fixed_cart', amount: '5' }), [course(1, '9')]),
    ).toMatchObject({ discountType: 'fixed_cart' });
    expect(judge(plain({}), [course(1, '9')])).toMatchObject({ discountType: 'fixed' });
  });

  // Two routes lead to the same message. A certificate or an excluded course beside a good line
  // refuses the coupon although the other line earned a discount, because one failed product test
  // is enough. The other cases end at a discount of 0 with at least one test passed.
  it.each([
    ['percent on a cart holding the certificate', plain({}), [course(1, '50.00'), certificate]],
    [
      'a fixed_cart coupon on a cart of only the certificate',
      plain({ discountType: 'fixed_cart', amount: '5' }),
      [certificate],
    ],
    ['a product list the course is not on', plain({ productIds: [99] }), [course(1, '50.00')]],
    [
      'a course left out by the excluded ids',
      plain({ excludedProductIds: ['1'] }),
      [course(1, '50.00'), course(2, '10.00')],
    ],
    [
      'a discount type the cart has no amount for, where lines passed',
      plain({ discountType: 'free_gift', amount: '5' }),
      [course(1, '50.00')],
    ],
  ])('refuses %s as not applicable', (_, coupon, lines) => {
    expect(judge(coupon, lines)).toMatchObject({ kind: 'refused', message: NOT_APPLICABLE });
  });

  // No line is tested, so no test counts as passed and the message differs from the refusals
  // above. The note is null, not undefined, because the cart was judged.
  it('refuses any coupon on an empty cart as no longer valid', () => {
    expect(judge(plain({}), [])).toMatchObject({ kind: 'refused', message: NO_LONGER, note: null });
  });

  // A search in the joined text "123,456" would find 12; comparing whole ids leaves the course its
  // 10 percent, 1.00 of 10.00.
  it('compares excluded ids whole: 12 is not excluded by 123 and 456', () => {
    const coupon = plain({ excludedProductIds: ['123', '456'] });
    expect(judge(coupon, [course(12, '10.00')])).toMatchObject({
      kind: 'applied',
      discount: '1.00',
    });
  });

  // The reader keeps list elements as they arrive, so numbers and texts may be mixed; both have to
  // match a numeric product id. The result is 1.00 + 3.00.
  it('limits by the product list when it names the course', () => {
    const coupon = plain({ productIds: [1, '2'] });
    expect(judge(coupon, [course(1, '10.00'), course(2, '30.00')])).toMatchObject({
      kind: 'applied',
      discount: '4.00',
    });
  });

  // The two failures come from different lines, the first course and the certificate; the flags
  // gather them over the whole cart. Course 2 alone is eligible, and its 20.00 covers the 5.
  it('notes categories and courses together', () => {
    const coupon = plain({ discountType: 'fixed_cart', amount: '5', excludedCategories: [7] });
    const outcome = judge(coupon, [course(1, '50.00', [7]), course(2, '20.00'), certificate]);
    expect(outcome).toMatchObject({ kind: 'applied', note: `${NOTE}categories & courses` });
  });

  it('gives plain coupons no order-line subtotals', () => {
    expect(subtotals(judge(plain({}), [course(1, '50.00')]))).toEqual([undefined]);
  });
});

describe('rule coupons, "each"', () => {
  it('percent 50 on courses of 40.00 and 60.00', () => {
    const outcome = judge(plain({ rules: [rule({ amount: '50' })] }), [
      course(1, '40.00'),
      course(2, '60.00'),
    ]);
    expect(outcome).toMatchObject({ kind: 'applied', discount: '50.00', discountType: 'fixed' });
    expect(subtotals(outcome)).toEqual(['20.00', '30.00']);
    // Without a second rule the flags stay set; they mark the lines a second rule would walk over.
    expect(outcome.kind === 'applied' && outcome.orderLines.map((l) => l.discountApplied)).toEqual([
      true,
      true,
    ]);
  });

  // 40.00 - 15 takes 25.00 off and leaves 15.00. A price of 50 gives -10.00, which is raised to 0
  // and so refused; an undefined discount marks that row.
  it.each([
    ['fixedPrice: the line then costs the rule amount', 'fixedPrice', '15', '25.00', '15.00'],
    ['fixedPrice above the line takes nothing', 'fixedPrice', '50', undefined, undefined],
    ['currency takes the amount off', 'currency', '5', '5.00', '35.00'],
    ['currency above the line takes no more than the line', 'currency', '70', '40.00', '0.00'],
  ])('%s', (_, discountType, amount, discount, subtotal) => {
    const outcome = judge(plain({ rules: [rule({ discountType, amount })] }), [course(1, '40.00')]);
    if (discount === undefined) {
      expect(outcome).toMatchObject({ kind: 'refused', message: NOT_APPLICABLE });
    } else {
      expect(outcome).toMatchObject({ kind: 'applied', discount });
      expect(subtotals(outcome)).toEqual([subtotal]);
    }
  });

  // Unlike a plain percent coupon, which a certificate in the cart refuses outright, an "each"
  // rule skips the line, leaves it without a subtotal and still discounts the others.
  it('never discounts the certificate line', () => {
    const outcome = judge(plain({ rules: [rule({ amount: '50' })] }), [
      course(1, '40.00'),
      certificate,
    ]);
    expect(outcome).toMatchObject({ kind: 'applied', discount: '20.00', note: `${NOTE}courses` });
    expect(subtotals(outcome)).toEqual(['20.00', undefined]);
  });

  describe('with a second rule (buy X, get Y)', () => {
    // After the first rule's 50 percent these lines stand at 5.00, 10.00, 15.00 and 20.00, with
    // 50.00 taken off. The second rule works on those subtotals, not on the full totals.
    const four = [course(1, '10.00'), course(2, '20.00'), course(3, '30.00'), course(4, '40.00')];
    const first = rule({ amount: '50' });

    it.each([
      [
        'count "one", free: paid, free, paid, free',
        'one',
        'free',
        '0',
        four,
        ['5.00', '0.00', '15.00', '0.00'],
        '80.00',
      ],
      [
        'count "One" on three lines: only b is free',
        'One',
        'free',
        '0',
        four.slice(0, 3),
        ['5.00', '0.00', '15.00'],
        '40.00',
      ],
      [
        'count 2: paid, discounted, discounted, paid',
        '2',
        'amount',
        '3',
        four,
        ['5.00', '7.00', '12.00', '20.00'],
        '56.00',
      ],
      [
        'an amount off is never more than the subtotal',
        '1',
        'amount',
        '8',
        four.slice(0, 2),
        ['5.00', '2.00'],
        '23.00',
      ],
      [
        'count 0 changes nothing',
        '0',
        'free',
        '0',
        four,
        ['5.00', '10.00', '15.00', '20.00'],
        '50.00',
      ],
      [
        'a count not below the lines changes nothing',
        '4',
        'free',
        '0',
        four,
        ['5.00', '10.00', '15.00', '20.00'],
        '50.00',
      ],
    ])('%s', (_, count, discountType, amount, lines, expected, discount) => {
      const coupon = plain({ rules: [first, rule({ count, discountType, amount })] });
      const outcome = judge(coupon, lines);
      expect(outcome).toMatchObject({ kind: 'applied', discount });
      expect(subtotals(outcome)).toEqual(expected);
    });

    // The walk rebuilds paid and free lines alike with the flag off, so none of the four keeps it.
    it('clears every flag once the second rule has run', () => {
      const coupon = plain({ rules: [first, rule({ count: '1', discountType: 'free' })] });
      const outcome = judge(coupon, four);
      expect(outcome.kind === 'applied' && outcome.orderLines.some((l) => l.discountApplied)).toBe(
        false,
      );
    });

    // The count is read only after the first rule has taken something off; with a first discount
    // of 0 the coupon would be refused before the bad count was noticed.
    it('reads a count that is not a whole number as a reply of the wrong shape', () => {
      const coupon = plain({ rules: [first, rule({ count: 'two' })] });
      expect(() => judge(coupon, four)).toThrow(JsonFormatError);
    });
  });
});

describe('rule coupons, "all"', () => {
  // The rule works once on the sum of the eligible lines, not line by line: 100.00 - 70 gives
  // 30.00, and 500 is cut to 100.00. The certificate's 10.80 stays out of that sum.
  it.each([
    ['percent 20 of 100.00', 'percent', '20', [course(1, '60.00'), course(2, '40.00')], '20.00'],
    ['fixedPrice: the lines together cost 70', 'fixedPrice', '70', [course(1, '100.00')], '30.00'],
    ['currency, at most the eligible sum', 'currency', '500', [course(1, '100.00')], '100.00'],
    [
      'currency 15 beside the certificate',
      'currency',
      '15',
      [course(1, '100.00'), certificate],
      '15.00',
    ],
  ])('%s', (_, discountType, amount, lines, discount) => {
    const outcome = judge(
      plain({ rules: [rule({ appliesTo: 'all', discountType, amount })] }),
      lines,
    );
    expect(outcome).toMatchObject({ kind: 'applied', discount, discountType: 'fixed' });
    // `every` is also true for an empty list, so this proves something only because the outcome
    // was matched as applied just before.
    expect(subtotals(outcome).every((s) => s === undefined)).toBe(true);
  });

  // 100.00 - 150 is negative and is raised to 0. The course passed its tests, so the refusal says
  // not applicable, not no longer valid.
  it('fixedPrice 150 on lines worth 100.00 takes nothing and is refused', () => {
    const coupon = plain({
      rules: [rule({ appliesTo: 'all', discountType: 'fixedPrice', amount: '150' })],
    });
    expect(judge(coupon, [course(1, '100.00')])).toMatchObject({
      kind: 'refused',
      message: NOT_APPLICABLE,
    });
  });
});

describe('reading the coupon look-up', () => {
  // The numeric expiry becomes text while `product_ids` keeps its numbers. "7, 8," splits into
  // three parts; the second is trimmed and the blank third dropped.
  it('reads first elements, whole lists, the excluded ids and the rules', () => {
    const coupon = readCouponDetails({
      data: {
        meta: {
          date_expires: [1893456000],
          discount_type: ['percent'],
          coupon_amount: ['12.5'],
          product_ids: [5, 6],
          exclude_product_ids: ['7, 8,'],
          exclude_product_categories: [55],
        },
        coupon_rule: [
          { buy_amt_applies_to: 'each', discount_amt_type: 'percent', discount_amt_count: '10' },
        ],
      },
    });
    expect(coupon).toEqual({
      expires: '1893456000',
      discountType: 'percent',
      amount: '12.5',
      productIds: [5, 6],
      excludedProductIds: ['7', '8'],
      excludedCategories: [55],
      rules: [{ appliesTo: 'each', discountType: 'percent', amount: '10', count: undefined }],
    });
  });

  // Each value sits in a row of its own because `it.each` spreads a row into arguments; a bare
  // empty list would pass none.
  it.each([[false], [''], [[]], [undefined]])('takes coupon_rule %j as a plain coupon', (value) => {
    expect(readCouponDetails({ data: { meta: {}, coupon_rule: value } }).rules).toEqual([]);
  });

  // Each reply trips a different check. The last shows that categories must come as a list,
  // although the excluded product ids are accepted as comma-separated text.
  it.each([
    ['no data', {}],
    ['an amount that is not a number', { data: { meta: { coupon_amount: ['ten'] } } }],
    ['a rule that is not an object', { data: { meta: {}, coupon_rule: ['each'] } }],
    ['a category list given as text', { data: { meta: { exclude_product_categories: '5,6' } } }],
  ])('refuses a reply with %s', (_, json) => {
    expect(() => readCouponDetails(json)).toThrow(JsonFormatError);
  });
});
