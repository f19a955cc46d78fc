// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_COUPONS } from '../fixtures/shop/coupons';
import { expectedAuthSecret } from '../settings';
import { sendJson, startDemoServerPerFile } from '../test_support';

const server = startDemoServerPerFile();

type Json = Record<string, unknown>;

/**
 * The query is appended as given, so callers bring their own "?" and encode the code themselves.
 * Passing false for the secret leaves the AuthSecret header out, which the 401 test relies on.
 */
function lookUp(query: string, secret = true) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (secret) headers.AuthSecret = expectedAuthSecret();
  return sendJson<{ status?: boolean; data: Json; code?: string; message?: string }>(
    `${server.url}/wp-json/lmr/coupon-details${query}`,
    { headers },
  );
}

/** The first element of a setting list, as the app reads it. */
const first = (data: Json, key: string): unknown => ((data.meta as Json)[key] as unknown[])?.[0];

describe('the coupon look-up', () => {
  it.each(DEMO_COUPONS.map((coupon) => [coupon.code, coupon] as const))(
    'answers %s with its settings under "data"',
    async (code, coupon) => {
      const reply = await lookUp(`?coupon=${encodeURIComponent(code)}`);
      expect(reply.status).toBe(200);
      expect(reply.json.data.meta).toEqual(coupon.meta);
      expect(reply.json.data.coupon_rule).toEqual(coupon.coupon_rule);
      // Each setting has to be a list because readers take element 0: a bare '10' would pass
      // through first() as '1'.
      for (const setting of Object.values(coupon.meta)) expect(Array.isArray(setting)).toBe(true);
    },
  );

  it('matches codes trimmed and without regard to case, as the app sends them encoded', async () => {
    // The spaces travel as %20save10%20, so the match depends on the server trimming after
    // decoding.
    const reply = await lookUp(`?coupon=${encodeURIComponent(' save10 ')}`);
    expect(first(reply.json.data, 'coupon_amount')).toBe('10');
  });

  it('answers an unknown code with 404 and the back-end’s own text', async () => {
    const reply = await lookUp('?coupon=NOT-A-CODE');
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ code: 'invalid_coupon', message: 'Coupon does not exist!' });
  });

  it('answers a look-up without a code with 400', async () => {
    expect((await lookUp('')).status).toBe(400);
  });

  it('is behind the AuthSecret check', async () => {
    // SAVE10 is a code the other tests find, so the refusal comes from the absent header and not
    // from the coupon.
    expect((await lookUp('?coupon=SAVE10', false)).status).toBe(401);
  });

  it('has coupons on either side of now for the expiry rule', async () => {
    // The setting is in seconds and Date.now() in milliseconds, hence the factor of 1000. A
    // missing date becomes NaN, which fails both comparisons below.
    const expiry = async (code: string) =>
      Number(first((await lookUp(`?coupon=${code}`)).json.data, 'date_expires')) * 1000;
    expect(await expiry('EXPIRED')).toBeLessThan(Date.now());
    expect(await expiry('FUTURE10')).toBeGreaterThan(Date.now());
    // Compared as raw text, since expiry() would turn '0' into 1970 and put it on the expired
    // side.
    expect(first((await lookUp('?coupon=SAVE10')).json.data, 'date_expires')).toBe('0');
  });

  it('covers every rule kind the app decides on', () => {
    // The extra brackets survive flatMap's one level of flattening, so each entry stays one
    // coupon's whole rule list; coupons without rules drop out.
    const rules = DEMO_COUPONS.flatMap((coupon) =>
      Array.isArray(coupon.coupon_rule) && coupon.coupon_rule.length > 0
        ? [coupon.coupon_rule as Json[]]
        : [],
    );
    // Only a list's opening rule counts here, joined as in 'each/percent'.
    const firstRules = rules.map(
      ([rule]) => `${String(rule.buy_amt_applies_to)}/${String(rule.discount_amt_type)}`,
    );
    for (const kind of [
      'each/percent',
      'each/fixedPrice',
      'each/currency',
      'all/percent',
      'all/fixedPrice',
      'all/currency',
    ]) {
      expect(firstRules).toContain(kind);
    }
    // Lists of exactly two rules are considered; a third rule would exclude the coupon.
    const seconds = rules.filter((rule) => rule.length === 2).map(([, second]) => second);
    expect(seconds).toContainEqual(
      expect.objectContaining({ action_amt_count: 'one', discount_amt_type: 'free' }),
    );
    const plainTypes = DEMO_COUPONS.map((coupon) => coupon.meta.discount_type?.[0]);
    for (const type of ['percent', 'fixed_cart', 'fixed_product', 'recurring_fee']) {
      expect(plainTypes).toContain(type);
    }
  });
});
