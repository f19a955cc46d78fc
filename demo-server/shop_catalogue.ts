// The shop's products as the demo back-end knows them, built from the fixtures on each server
// start: the two subscription plans and the student ID card (fixtures/shop/products.json), the
// certificate and transcript products with one variation per document of their offers
// (fixtures/catalogue/documents.json), and one simple product per course (the catalogue).
import { fixture } from './fixtures';

export interface ShopProduct {
  id: number;
  name: string;
  slug: string;
  type: 'simple' | 'subscription' | 'variable' | 'variation';
  /** Prices as the shop sends them: decimal texts, "" for no sale price. */
  price: string;
  regular_price: string;
  sale_price: string;
  /** A variation's product. */
  parent_id: number;
  /** A variable product's variation ids. */
  variations: number[];
  /** Subscription plans: "month" or "year". */
  subscription_period?: string;
}

interface PlanFixture {
  id: number;
  name: string;
  slug: string;
  type: 'simple' | 'subscription';
  price: string;
  regular_price: string;
  sale_price: string;
  subscription_period?: string;
}

interface DocumentVariant {
  name?: string;
  variation_id?: number;
  slug?: string;
  price?: number | string;
}

type Json = Record<string, unknown>;

/** A price value of the fixtures (number, text, false, null) as the shop's decimal text. */
function priceText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return value.trim();
  return '';
}

function decodeEntities(text: string): string {
  return text
    .replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)))
    .replaceAll('&amp;', '&');
}

export function loadShopProducts(): Map<number, ShopProduct> {
  const products = new Map<number, ShopProduct>();
  const add = (product: ShopProduct) => products.set(product.id, product);

  const own = fixture<{
    products: PlanFixture[];
    documentProducts: Record<string, { name: string; slug: string }>;
  }>('shop/products.json');
  for (const plan of own.products) add({ ...plan, parent_id: 0, variations: [] });

  const documents = fixture<{ offers: Record<string, Json> }>('catalogue/documents.json');
  for (const offer of Object.values(documents.offers)) {
    const id = Number(offer.product_id);
    const about = own.documentProducts[String(id)];
    if (!Number.isInteger(id) || about === undefined) continue;
    const parent: ShopProduct = products.get(id) ?? {
      id,
      ...about,
      type: 'variable',
      price: '',
      regular_price: '',
      sale_price: '',
      parent_id: 0,
      variations: [],
    };
    for (const variant of (offer.data as DocumentVariant[] | undefined) ?? []) {
      if (variant.variation_id === undefined) continue;
      parent.variations.push(variant.variation_id);
      const price = priceText(variant.price);
      add({
        id: variant.variation_id,
        name: `${about.name} - ${variant.name ?? 'Document'}`,
        slug: variant.slug ?? String(variant.variation_id),
        type: 'variation',
        price,
        regular_price: price,
        sale_price: '',
        parent_id: id,
        variations: [],
      });
    }
    add(parent);
  }

  for (const course of fixture<Json[]>('catalogue/courses.json')) {
    const id = Number(course.product_id);
    if (!Number.isInteger(id) || course.product_id === null) continue;
    const regular = priceText(course.regular_price);
    const sale = priceText(course.sale_price);
    const onSale = sale !== '' && Number(sale) > 0 && sale !== regular;
    add({
      id,
      name: decodeEntities(String(course.title)),
      slug: String(course.slug),
      type: 'simple',
      price: onSale ? sale : regular,
      regular_price: regular,
      sale_price: onSale ? sale : '',
      parent_id: 0,
      variations: [],
    });
  }
  return products;
}

/** The shop products of the two subscription plans. */
const MONTHLY_PLAN_PRODUCT = 519925;
const YEARLY_PLAN_PRODUCT = 491969;

/** A subscription plan as a payment provider bills it: at its shop fee, every month or year. */
export interface PlanFee {
  name: string;
  pence: number;
  period: string;
}

/**
 * The plan a payment provider's plan (or price) id stands for, billed at the plan product's
 * fee: `monthlyId` and `yearlyId` are the provider's ids of the monthly and yearly plans (an
 * empty one matches nothing).
 */
export function planFee(
  products: ReadonlyMap<number, ShopProduct>,
  id: string,
  { monthlyId, yearlyId }: { monthlyId: string; yearlyId: string },
): PlanFee | undefined {
  const plans: Array<[string, number]> = [
    [monthlyId, MONTHLY_PLAN_PRODUCT],
    [yearlyId, YEARLY_PLAN_PRODUCT],
  ];
  const plan = plans.find(([planId]) => planId !== '' && planId === id);
  const product = plan === undefined ? undefined : products.get(plan[1]);
  if (product === undefined) return undefined;
  return {
    name: product.name,
    pence: Math.round(Number(product.price) * 100),
    period: product.subscription_period ?? 'month',
  };
}

/** The product as GET /products/<id> answers it. */
export function productRecord(product: ShopProduct): Json {
  const record: Json = {
    id: product.id,
    name: product.name,
    slug: product.slug,
    type: product.type,
    status: 'publish',
    purchasable: true,
    virtual: product.type !== 'variable',
    price: product.price,
    regular_price: product.regular_price,
    sale_price: product.sale_price,
    on_sale: product.sale_price !== '',
    parent_id: product.parent_id,
    variations: product.variations,
    meta_data: [] as Json[],
  };
  if (product.subscription_period !== undefined) {
    record.meta_data = [
      { id: product.id * 10 + 1, key: '_subscription_period', value: product.subscription_period },
      { id: product.id * 10 + 2, key: '_subscription_period_interval', value: '1' },
      { id: product.id * 10 + 3, key: '_subscription_price', value: product.price },
    ];
  }
  return record;
}
