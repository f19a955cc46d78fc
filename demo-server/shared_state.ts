// State that several areas of the demo back-end share, made once per server start so every
// start begins from the fixtures again:
// - the learner progress (learning area → course details);
// - the members: which user ids exist (accounts), their subscription status as the shop last
//   set it, and the products of their paid orders (shop → accounts, course lists);
// - the failure switches that tests arm with POST /demo/fail-next (shop, forms, PayPal);
// - the shop's products, read from the fixtures once (the shop sells them, Stripe and PayPal
//   price their plans by them).
import { createLearnerProgress, type LearnerProgress } from './learner_state';
import { loadShopProducts, type ShopProduct } from './shop_catalogue';

export interface Members {
  /** Records that a user id exists (the account area, for every account it holds). */
  register(userId: string): void;
  isKnown(userId: string): boolean;
  /** The subscription status the shop set, or undefined while it set none. */
  subscription(userId: string): string | undefined;
  setSubscription(userId: string, status: string): void;
  /** Product ids of the user's paid orders, in the order they were paid. */
  purchasedProducts(userId: string): readonly number[];
  addPurchase(userId: string, productIds: readonly number[]): void;
}

/** What a test can make fail once, with POST /demo/fail-next {"what": …}. */
export const FAILURE_SWITCHES = [
  /** The next PUT /wp-json/wc/v3/orders/<id> answers a shop error (500). */
  'order-update',
  /** The next POST /wp-json/wc/v3/orders answers 409 without an order id. */
  'order-create',
  /** The next POST /wp-json/gf/v2/forms/23/submissions answers a form service error (500). */
  'form-23',
  /** The next POST /wp-json/wc/v3/subscriptions/<id> answers a shop error (500), unchanged. */
  'subscription-update',
  /** The next PayPal capture answers 202 with the capture still PENDING. */
  'paypal-capture-pending',
] as const;

export type FailureSwitch = (typeof FAILURE_SWITCHES)[number];

export interface Failures {
  /**
   * Arms one failure. With a scope it is kept for a request of that customer (a shop order's
   * customer id, a form's e-mail address), so parallel browser tests do not take each other's.
   */
  arm(what: FailureSwitch, scope?: string): void;
  /** True once per armed failure that fits: unscoped, or scoped to one of `scopes`. */
  take(what: FailureSwitch, ...scopes: string[]): boolean;
}

export interface SharedState {
  progress: LearnerProgress;
  members: Members;
  failures: Failures;
  products: ReadonlyMap<number, ShopProduct>;
}

export function createMembers(): Members {
  const known = new Set<string>();
  const subscriptions = new Map<string, string>();
  const purchases = new Map<string, number[]>();
  return {
    register: (userId) => {
      known.add(userId);
    },
    isKnown: (userId) => known.has(userId),
    subscription: (userId) => subscriptions.get(userId),
    setSubscription: (userId, status) => {
      subscriptions.set(userId, status);
    },
    purchasedProducts: (userId) => purchases.get(userId) ?? [],
    addPurchase: (userId, productIds) => {
      purchases.set(userId, [...(purchases.get(userId) ?? []), ...productIds]);
    },
  };
}

export function createFailures(): Failures {
  const armed: Array<{ what: FailureSwitch; scope?: string }> = [];
  return {
    arm: (what, scope) => {
      armed.push({ what, scope });
    },
    take: (what, ...scopes) => {
      const index = armed.findIndex(
        (entry) =>
          entry.what === what && (entry.scope === undefined || scopes.includes(entry.scope)),
      );
      if (index < 0) return false;
      armed.splice(index, 1);
      return true;
    },
  };
}

export function createSharedState(): SharedState {
  return {
    progress: createLearnerProgress(),
    members: createMembers(),
    failures: createFailures(),
    products: loadShopProducts(),
  };
}
