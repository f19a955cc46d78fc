// The app's fixed kinds. Each member's value is its own name: that is what the app sends and shows.

function members<const T extends readonly string[]>(...names: T): { readonly [K in T[number]]: K } {
  // Each name becomes a pair of itself, so `members('QUIZ', 'UNIT')` gives `{ QUIZ: 'QUIZ', UNIT:
  // 'UNIT' }`. The cast restores the exact names, which `Object.fromEntries` loses from the type,
  // and freezing keeps a shared table from being altered at run time.
  return Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as {
    readonly [K in T[number]]: K;
  };
}

export const AppMode = members('PRODUCTION');
/**
 * Shares its name with the table above, so one import serves as both value and type. The type is
 * the union of the table's values; the pairs below work the same way.
 */
export type AppMode = (typeof AppMode)[keyof typeof AppMode];

export const Method = members('DELETE', 'GET', 'POST', 'PUT');
export type Method = (typeof Method)[keyof typeof Method];

export const CourseType = members(
  'CATEGORY',
  'FEATURED',
  'POPULAR',
  'RECOMMENDED',
  'RELATED',
  'SAVED',
  'SEARCH',
  'WATCH_HISTORY',
);
export type CourseType = (typeof CourseType)[keyof typeof CourseType];

export const Loading = members('Processed', 'Processing');
export type Loading = (typeof Loading)[keyof typeof Loading];

export const DocumentType = members('CERTIFICATE', 'TRANSCRIPT');
export type DocumentType = (typeof DocumentType)[keyof typeof DocumentType];

export const ContentType = members('PLAY', 'TASK', 'TEXT');
export type ContentType = (typeof ContentType)[keyof typeof ContentType];

export const UnitType = members('QUIZ', 'UNIT');
export type UnitType = (typeof UnitType)[keyof typeof UnitType];

export const MediaType = members(
  'APPLICATION',
  'ARTICULATE',
  'AUDIO',
  'CERTIFICATE',
  'DEFAULT',
  'FREE_ASSIGNMENT',
  'LINK',
  'PAID_ASSIGNMENT',
  'PDF',
  'RESUBMIT_ASSIGNMENT',
  'TEXT',
  'VIDEO',
  'WORK',
);
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

export const QuestionType = members('SINGLE');
export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];

export const OrderType = members('CART', 'SINGLE_PURCHASE', 'SUBSCRIPTION');
export type OrderType = (typeof OrderType)[keyof typeof OrderType];

export const PaymentMethod = members('PAYPAL', 'STRIPE');
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

export const SubscriptionType = members('MONTHLY', 'YEARLY');
export type SubscriptionType = (typeof SubscriptionType)[keyof typeof SubscriptionType];

export const ProductType = members('ASSIGNMENT', 'DOCUMENT', 'SUBSCRIPTION');
export type ProductType = (typeof ProductType)[keyof typeof ProductType];

export const ToastType = members('ERROR', 'INFO', 'SUCCESS');
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

/** The text a member is sent and shown as: the last "."-separated piece of its text form. */
export function enumToString(value: unknown): string {
  // `split` gives at least one piece, so the last index exists: 'MediaType.VIDEO' becomes
  // ['MediaType', 'VIDEO'] and gives 'VIDEO', while 'no-dot' comes back whole. `String` also
  // accepts null and undefined, which come out as those words.
  const text = String(value);
  const pieces = text.split('.');
  return pieces[pieces.length - 1];
}

/** A lookup table from the back-end's JSON text to a member; unknown values give nothing. */
export class EnumValues<T> {
  constructor(readonly map: Readonly<Record<string, T>>) {}

  lookup(value: unknown): T | undefined {
    // Must come before the key check: a property key is turned into text, so the array ['quiz']
    // would otherwise match the entry `quiz`.
    if (typeof value !== 'string') return undefined;
    // Reading the map directly would also find inherited names, and 'toString' would give a
    // function instead of nothing.
    return Object.prototype.hasOwnProperty.call(this.map, value) ? this.map[value] : undefined;
  }
}

export const unitTypeValues = new EnumValues<UnitType>({
  quiz: UnitType.QUIZ,
  unit: UnitType.UNIT,
});
/**
 * Keys follow the back-end's spelling, not the member's, so 'text-document' leads to TEXT.
 * Matching is exact, including case: 'Play' finds nothing.
 */
export const iconValues = new EnumValues<ContentType>({
  play: ContentType.PLAY,
  task: ContentType.TASK,
  'text-document': ContentType.TEXT,
});
export const questionTypeValues = new EnumValues<QuestionType>({ single: QuestionType.SINGLE });

/** How a payment method is named to the shop: orders add "_mobile", subscriptions do not. */
export function paymentMethodForOrder(method: PaymentMethod): string {
  // STRIPE becomes 'stripe_mobile' here and plain 'stripe' for a subscription, so the two results
  // cannot be swapped.
  return `${method.toLowerCase()}_mobile`;
}
export function paymentMethodForSubscription(method: PaymentMethod): string {
  return method.toLowerCase();
}
