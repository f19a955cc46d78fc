// A promotional offer: one document of the offers collection.
import { JsonFormatError, JsonReader } from './json_reader';

/** What the reader needs of a document snapshot (a Firestore `DocumentSnapshot` fits). */
export interface OfferSnapshot {
  data(): unknown;
}

export interface OfferFields {
  couponCode?: string;
  name?: string;
  /** HTML. */
  details?: string;
  /** Whether the banner is shown. */
  visibility?: boolean;
  backgroundImage?: string;
}

const offerFields = [
  'offer_name',
  'offer_details',
  'offer_placement',
  'coupon_code',
  'validity',
  'visibility',
  'background_image',
] as const;

export class Offer {
  readonly couponCode?: string;
  readonly name?: string;
  readonly details?: string;
  readonly visibility?: boolean;
  readonly backgroundImage?: string;

  constructor(fields: OfferFields = {}) {
    this.couponCode = fields.couponCode;
    this.name = fields.name;
    this.details = fields.details;
    this.visibility = fields.visibility;
    this.backgroundImage = fields.backgroundImage;
  }

  static fromSnap(document: OfferSnapshot): Offer {
    return Offer.fromMap(document.data());
  }

  /** Every field must exist; the four texts and the flag must also hold a value. */
  static fromMap(json: unknown): Offer {
    const r = JsonReader.of('Offer', json);
    for (const key of offerFields) {
      if (!r.has(key)) throw new JsonFormatError(`Offer: "${key}" is missing`);
    }
    const required = <T>(key: string, value: T | undefined): T => {
      if (value === undefined) throw new JsonFormatError(`Offer: "${key}" must not be null`);
      return value;
    };
    const name = required('offer_name', r.text('offer_name'));
    const details = required('offer_details', r.text('offer_details'));
    required('offer_placement', r.text('offer_placement'));
    const couponCode = required('coupon_code', r.text('coupon_code'));
    r.check('text', 'validity');
    const visibility = required('visibility', r.bool('visibility'));
    const backgroundImage = r.text('background_image');
    return new Offer({ couponCode, name, details, visibility, backgroundImage });
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
