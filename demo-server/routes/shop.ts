// The shop's REST namespace of the demo back-end, under /wp-json/wc/v3: orders (created, already
// paid when asked; marked paid after a hosted payment), subscriptions (created pending, then
// activated) and products (the plans' fees, the documents, the student ID card, the courses).
//
// Every request carries HTTP Basic authorisation by the shop's consumer key and secret (the demo
// values of .env.development); anything else is refused with the shop's own 401. Replies and
// errors keep the shop's shapes: {"code", "message", "data": {"status"}} (shop/requests.ts).
// The orders and subscriptions are kept for this server start only (shop/records.ts), so every
// start begins with none. Paid orders and active subscriptions are told to the members, so the
// learner's courses and subscription status follow them.
import type { DemoReply, DemoRequest, Router } from '../router';
import { productRecord, type ShopProduct } from '../shop_catalogue';
import { createSharedState, type SharedState } from '../shared_state';
import { registerOrders } from './shop/orders';
import { ShopRecords } from './shop/records';
import { authorised, byPathId, WC } from './shop/requests';
import { registerSubscriptions } from './shop/subscriptions';

export type { ShopOrder, ShopSubscription } from './shop/records';

export function registerShop(
  router: Router,
  state: Pick<SharedState, 'members' | 'failures' | 'products'> = createSharedState(),
): void {
  const records = new ShopRecords(state.members, state.products);
  registerOrders(router, records, state);
  registerSubscriptions(router, records, state);
  registerProducts(router, state.products);
  registerArrivals(router, records);
}

function registerProducts(router: Router, products: ReadonlyMap<number, ShopProduct>): void {
  router.get(
    `${WC}/products/:id`,
    authorised((req) => {
      const product = byPathId(products, req.params.id, 'woocommerce_rest_product_invalid_id');
      return { json: productRecord(product) };
    }),
  );
}

/**
 * What arrived, for test runners (outside the shop's root; no authorisation): all of it, or the
 * records of the customer the "customer_id" query names.
 */
function registerArrivals(router: Router, { orders, subscriptions }: ShopRecords): void {
  const arrived =
    (records: ReadonlyMap<number, { customer_id: number }>) =>
    (req: DemoRequest): DemoReply => {
      const customer = req.query.get('customer_id');
      return {
        json: [...records.values()].filter(
          (record) => customer === null || String(record.customer_id) === customer,
        ),
        headers: { 'cache-control': 'no-store' },
      };
    };
  router.get('/demo/shop/orders', arrived(orders));
  router.get('/demo/shop/subscriptions', arrived(subscriptions));
}
