// The coupon look-up of the learning namespace: GET /wp-json/lmr/coupon-details?coupon=<code>
// answers the coupon's stored settings under "data" ("meta" lists and "coupon_rule"); the app
// decides on the device whether the coupon applies. The coupons are in fixtures/shop/coupons.ts.
import { DEMO_COUPONS, findDemoCoupon } from '../fixtures/shop/coupons';
import { restError } from '../replies';
import type { Router } from '../router';

const FIRST_COUPON_ID = 7001;

export function registerCoupons(router: Router): void {
  router.get('/wp-json/lmr/coupon-details', (req) => {
    const code = req.query.get('coupon');
    if (code === null) {
      return restError(400, 'rest_missing_callback_param', 'Missing parameter(s): coupon', {
        params: ['coupon'],
      });
    }
    const coupon = findDemoCoupon(code);
    if (coupon === undefined) {
      return restError(404, 'invalid_coupon', 'Coupon does not exist!');
    }
    const data: Record<string, unknown> = {
      id: FIRST_COUPON_ID + DEMO_COUPONS.indexOf(coupon),
      code: coupon.code.toLowerCase(),
      post_type: 'shop_coupon',
      meta: coupon.meta,
    };
    if ('coupon_rule' in coupon) data.coupon_rule = coupon.coupon_rule;
    return { json: { status: true, data } };
  });
}
