/*
 * Checks the strict reading of Offer documents and of DocResponse records with their Document
 * variants. An offer comes from a snapshot whose data function returns the fields, while a
 * DocResponse comes from plain JSON and reads its variants from a nested list. Unfit values are
 * expected to raise JsonFormatError, and the tables mark which nulls and number texts are still
 * accepted.
 */
import { DocResponse, Document } from './document_model';
import { JsonFormatError } from './json_reader';
import { Offer } from './offer_model';

/**
 * The validity key is present but null, which is accepted; the first failing case shows that
 * leaving the key out is not.
 */
const offerDoc = {
  offer_name: 'Spring',
  offer_details: '<b>20% off</b>',
  offer_placement: 'home',
  coupon_code: 'SPRING20',
  validity: null,
  visibility: true,
  background_image: 'https://img/o.png',
};

describe('Offer.fromSnap', () => {
  it('reads a full document', () => {
    expect(Offer.fromSnap({ data: () => offerDoc })).toEqual(
      new Offer({
        couponCode: 'SPRING20',
        name: 'Spring',
        details: '<b>20% off</b>',
        visibility: true,
        backgroundImage: 'https://img/o.png',
      }),
    );
  });

  it.each([
    ['validity missing', { validity: undefined }],
    ['visibility as text', { visibility: 'true' }],
    ['coupon code null', { coupon_code: null }],
    ['offer placement not text', { offer_placement: 1 }],
    ['background image not text', { background_image: 3 }],
  ])('fails with %s', (_, change) => {
    const doc = { ...offerDoc, ...change };
    // Spreading a change of undefined leaves the key in place with no value, so the loop deletes
    // it to make the key truly absent.
    for (const [k, v] of Object.entries(change))
      if (v === undefined) delete doc[k as keyof typeof doc];
    expect(() => Offer.fromSnap({ data: () => doc })).toThrow(JsonFormatError);
  });

  it('fails for a snapshot without data', () => {
    expect(() => Offer.fromSnap({ data: () => undefined })).toThrow(JsonFormatError);
  });
});

describe('DocResponse.fromJson', () => {
  // Numbers arrive both as numbers and as text: '9.5' is read as 9.5 and the price '25' as 25.
  const offer = {
    product_id: '900',
    customer_id: 12,
    course_id: '55',
    free_uk_delivery: 3,
    internation_delivery: '9.5',
    dhl_delivery: '12',
    data: [{ name: 'Printed', variation_id: 7, slug: 'printed', price: '25' }],
  };

  it('reads the offer and its variants', () => {
    expect(DocResponse.fromJson(offer)).toEqual(
      new DocResponse({
        productId: '900',
        freeUkDelivery: 3,
        internationalDelivery: 9.5,
        dhlDelivery: 12,
        data: [new Document({ name: 'Printed', variationId: 7, slug: 'printed', price: 25 })],
      }),
    );
  });

  // A null course_id is accepted and leaves the rest readable, which the row shows through
  // productId.
  it.each([
    ['dhl_delivery', null, 'dhlDelivery', undefined],
    ['dhl_delivery', 12.25, 'dhlDelivery', 12.25],
    ['course_id', null, 'productId', '900'],
    ['data', [], 'data', []],
  ])('reads %s holding %j', (key, value, field, expected) => {
    const read = DocResponse.fromJson({ ...offer, [key]: value }) as unknown as Record<
      string,
      unknown
    >;
    expect(read[field]).toEqual(expected);
  });

  // Number text is accepted for course_id but 'abc' is not, and customer_id must be whole, so 1.5
  // fails. A bad variant inside data fails the whole response.
  it.each([
    ['course_id', 'abc'],
    ['customer_id', 1.5],
    ['dhl_delivery', 'twelve'],
    ['free_uk_delivery', true],
    ['product_id', 900],
    ['data', null],
    ['data', [{ variation_id: '7' }]],
    ['data', [{ price: 'free' }]],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => DocResponse.fromJson({ ...offer, [key]: value })).toThrow(JsonFormatError);
  });

  it('fails without data and has blank records for no offer', () => {
    // Taking data out by destructuring removes the key itself; the null value is covered by the
    // table above.
    const { data: _data, ...withoutData } = offer;
    expect(() => DocResponse.fromJson(withoutData)).toThrow(/"data" is required/);
    expect(new DocResponse().data).toBeUndefined();
    expect(new Document().price).toBeUndefined();
  });
});
