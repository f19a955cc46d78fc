// The order offer of a course's certificate or transcript: the shop product, the delivery
// prices and the orderable variants.
import { JsonFormatError, JsonReader } from './json_reader';

export interface DocumentFields {
  /** Shown in the variant drop-down. */
  name?: string;
  /** The shop variation ordered. */
  variationId?: number;
  slug?: string;
  price?: number;
}

/** One orderable variant. `new Document()` has every field nothing. */
export class Document {
  readonly name?: string;
  readonly variationId?: number;
  readonly slug?: string;
  readonly price?: number;

  constructor(fields: DocumentFields = {}) {
    this.name = fields.name;
    this.variationId = fields.variationId;
    this.slug = fields.slug;
    this.price = fields.price;
  }

  static fromJson(json: unknown): Document {
    const r = JsonReader.of('Document', json);
    return new Document({
      name: r.text('name'),
      variationId: r.int('variation_id'),
      slug: r.text('slug'),
      price: r.decimal('price'),
    });
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export interface DocResponseFields {
  productId?: string;
  /** Delivery in the United Kingdom. */
  freeUkDelivery?: number;
  /** Standard international delivery. */
  internationalDelivery?: number;
  /** Express international delivery. */
  dhlDelivery?: number;
  data?: Document[];
}

/** `new DocResponse()` is the empty offer, every field nothing. */
export class DocResponse {
  readonly productId?: string;
  readonly freeUkDelivery?: number;
  readonly internationalDelivery?: number;
  readonly dhlDelivery?: number;
  readonly data?: Document[];

  constructor(fields: DocResponseFields = {}) {
    this.productId = fields.productId;
    this.freeUkDelivery = fields.freeUkDelivery;
    this.internationalDelivery = fields.internationalDelivery;
    this.dhlDelivery = fields.dhlDelivery;
    this.data = fields.data;
  }

  static fromJson(json: unknown): DocResponse {
    const r = JsonReader.of('DocResponse', json);
    const productId = r.text('product_id');
    r.check('wholeText', 'customer_id', 'course_id');
    const freeUkDelivery = r.decimal('free_uk_delivery');
    // The back-end spells this key so.
    const internationalDelivery = r.decimal('internation_delivery');
    const dhlDelivery = r.decimal('dhl_delivery');
    const data = r.list('data', Document.fromJson);
    if (!data) throw new JsonFormatError('DocResponse: "data" is required');
    return new DocResponse({ productId, freeUkDelivery, internationalDelivery, dhlDelivery, data });
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
