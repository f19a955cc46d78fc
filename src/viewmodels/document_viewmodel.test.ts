/*
 * Checks ordering a certificate or transcript from totals to payment, with a fake API in place of
 * the shop and the payment service. Each test gets an initialised model from setUp, changes the
 * document, type, country or delivery option, and reads the totals or places the order. The
 * request bodies then show what was ordered and charged, and the recording screen shows where the
 * user was sent. A user is signed in again and the toasts are cleared before each test.
 */
import { appConfig } from '@/shared/app_config';
import type { PaymentSucessArgs } from '@/models/argument_models';
import { Course } from '@/models/course_model';
import { DocResponse, Document } from '@/models/document_model';
import { User } from '@/models/user_model';
import { ServerEnv } from '@/services/server_env';
import { StripeService } from '@/services/stripe_service';
import { DocumentType } from '@/shared/enums';
import { toastStore } from '@/shared/toast';
import { FakeApi, okHttp, signIn } from '@/test/fake_api';
import type { SentRequest } from '@/test/fake_api';
import {
  TEST_STRIPE_SESSIONS_URL as SESSION_URL,
  testStripeSettings as stripeSettings,
} from '@/test/payment_settings';
import { RecordingScreen } from '@/test/recording_screen';
import { DocumentViewmodel, shippingLabel } from './document_viewmodel';

const digital = new Document({
  name: 'Digital Certificate',
  variationId: 11,
  slug: 'certificate-digital-certificate',
  price: 10.8,
});
const printed = new Document({
  name: 'Printed Certificate',
  variationId: 12,
  slug: 'certificate-printed-certificate',
  price: 25,
});
/**
 * The order of data matters: the printed certificate comes first and is therefore the document
 * chosen at the start.
 */
const certificateOffer = new DocResponse({
  productId: '528149',
  freeUkDelivery: 3,
  internationalDelivery: 9.99,
  dhlDelivery: 24.5,
  data: [printed, digital],
});
/**
 * The delivery prices differ from the certificate's, so a test can tell which offer a total was
 * worked out from.
 */
const transcriptOffer = new DocResponse({
  productId: '529100',
  freeUkDelivery: 2.5,
  internationalDelivery: 7,
  dhlDelivery: 20,
  data: [
    new Document({
      name: 'Printed Transcript',
      variationId: 21,
      slug: 'transcript-printed',
      price: 20,
    }),
  ],
});

/**
 * The default applies only when no argument is given. Passing an empty object replaces it as a
 * whole and leaves the model with neither offer.
 */
function setUp(
  offers: { certificateDetails?: DocResponse; transcriptDetails?: DocResponse } = {
    certificateDetails: certificateOffer,
    transcriptDetails: transcriptOffer,
  },
) {
  // Creating an order answers with id 91 and opening a payment session succeeds. Any other request
  // gets a 404, so a later status update is not accepted by the shop.
  const api = new FakeApi((request: SentRequest) => {
    if (request.method === 'POST' && request.url === ServerEnv.createOrder) {
      return okHttp({ id: 91 }, 201);
    }
    if (request.url === SESSION_URL) return okHttp({ id: 'cs_9', url: 'https://pay.test/s/9' });
    return okHttp({}, 404);
  });
  // The payment service is given the same fake API as the model, so order and session requests end
  // up in one record.
  const model = new DocumentViewmodel(
    api,
    { ...offers, course: new Course({ id: 700, slug: 'pm' }) },
    { stripe: new StripeService(api, stripeSettings) },
  );
  const screen = new RecordingScreen();
  model.bindScreen(screen);
  model.onInit();
  return { api, model, screen };
}

/**
 * Gives the body of the first order-creating request. If none was sent the result is undefined,
 * and reading a field from it fails the test.
 */
const orderBody = (api: FakeApi) =>
  api.to(ServerEnv.createOrder).find((r) => r.method === 'POST')?.http?.body as Record<
    string,
    unknown
  >;
/**
 * The session is sent as flat form fields, with the nesting written into the key and every value a
 * string.
 */
const sessionBody = (api: FakeApi) => api.to(SESSION_URL)[0]?.http?.body as Record<string, string>;

beforeAll(() => appConfig.init());
beforeEach(async () => {
  await signIn(new User({ id: 42, firstName: 'Ada', lastName: 'Byron', email: 'ada@example.com' }));
  toastStore.clear();
});

describe('the certificate and transcript order totals', () => {
  // Tax is 20% of document plus delivery: (25 + 3) x 1.2 = 33.60 in the UK, and (25 + 9.99) x 1.2
  // = 41.988, shown as 41.99, abroad. The digital one pays no delivery, so both countries give
  // 10.80 x 1.2 = 12.96, even though a delivery option is still selected.
  it.each([
    [
      'a printed certificate delivered in the UK',
      printed,
      'United Kingdom',
      'UK Delivery',
      '33.60',
    ],
    ['a printed certificate sent abroad', printed, 'France', 'International Standard', '41.99'],
    ['a digital certificate in the UK', digital, 'United Kingdom', 'UK Delivery', '12.96'],
    ['a digital certificate abroad', digital, 'France', 'International Standard', '12.96'],
  ])('%s', (_, document, country, chosen, total) => {
    const { model } = setUp();
    model.document = document;
    model.setCountry(country);
    expect(model.shippingType.name).toBe(chosen);
    expect(model.totalLine.total).toBe(total);
  });

  // The option labels print prices without padding, as in 3.0 and 24.5, while the totals have two
  // decimals. The tax of 5.60 is 20% of 28.00, delivery included.
  it('offers UK delivery first with its price, then the international options', () => {
    const { model } = setUp();
    expect(model.document).toBe(printed);
    expect(model.shippingTypes.map(shippingLabel)).toEqual([
      'UK Delivery + £3.0',
      'International Standard + £9.99',
      'International DHL Express + £24.5',
    ]);
    expect(model.totalLine).toMatchObject({ subtotal: '25.00', shipping: '3.00', tax: '5.60' });
  });

  // Leaving the UK removes option 0, which was selected, so the choice moves to option 1. Coming
  // back restores option 0 to the list but does not select it again. The country is matched
  // without regard to case or surrounding spaces.
  it('moves a country outside the UK to "International Standard" and keeps it on the way back', () => {
    const { model } = setUp();
    model.setCountry('France');
    expect(model.shippingTypes.map((option) => option.id)).toEqual([1, 2]);
    expect(model.shippingType.id).toBe(1);
    model.setCountry('  united kingdom ');
    expect(model.shippingTypes.map((option) => option.id)).toEqual([0, 1, 2]);
    expect([model.shippingType.name, model.totalLine.shipping]).toEqual([
      'International Standard',
      '9.99',
    ]);
  });

  // The option is kept by its id but takes its price from the new offer: 20 instead of 24.50. The
  // total becomes (20 + 20) x 1.2 = 48.00.
  it('takes the transcript offer and its prices when the type changes, keeping the option', () => {
    const { model } = setUp();
    model.setShippingType(model.shippingTypes[2]);
    model.documentType = DocumentType.TRANSCRIPT;
    expect(model.document?.name).toBe('Printed Transcript');
    expect(model.shippingType).toMatchObject({ id: 2, price: 20 });
    expect(model.totalLine.total).toBe('48.00');
  });

  // Delivery counts as enabled when there is no document, so that flag alone does not mean
  // something can be ordered.
  it('with no offer chooses no document and orders nothing', async () => {
    const { api, model } = setUp({});
    expect([model.document, model.documents.length, model.isDocumentShippingEnabled]).toEqual([
      undefined,
      0,
      true,
    ]);
    await model.order();
    expect(api.sent).toEqual([]);
  });
});

describe('placing a document order', () => {
  // The line's subtotal is the bare document price, without delivery or tax. The full 33.60
  // appears in the payment session, in pence, as 3360.
  it('orders a printed certificate with its address, meta data and the charged total', async () => {
    const { api, model, screen } = setUp();
    await model.order();
    const body = orderBody(api);
    expect(body.line_items).toEqual([
      {
        product_id: '528149',
        variation_id: 12,
        quantity: 1,
        name: 'Printed Certificate',
        subtotal: '25.00',
      },
    ]);
    expect(body.shipping).toMatchObject({ country: 'United Kingdom' });
    expect(body.meta_data).toEqual([
      { key: 'type', value: 'certificate-printed-certificate' },
      { key: 'course_id', value: '700' },
      { key: 'shipping', value: 'UK Delivery' },
    ]);
    expect(sessionBody(api)['line_items[0][price_data][unit_amount]']).toBe('3360');
    expect(screen.callsOf('push').map((call) => call.name)).toEqual(['stripeWebView']);
  });

  // Switching to the digital document resets the address form once but leaves the chosen delivery
  // option alone. Its name therefore still goes into the meta data, while its 24.50 is not charged
  // and the session asks for 1296 pence.
  it('sends a digital document without a shipping address or a delivery charge', async () => {
    const { api, model } = setUp();
    // The dearest delivery was chosen for the printed one first.
    model.setShippingType(model.shippingTypes[2]);
    const resets: string[] = [];
    model.addressFormKey.register({ validate: () => false, reset: () => resets.push('reset') });
    model.document = digital;
    expect(resets).toEqual(['reset']);
    expect(model.isDocumentShippingEnabled).toBe(false);
    expect(model.totalLine).toMatchObject({ shipping: '0.00', total: '12.96' });
    // The address form is not asked for: an invalid one does not stop the order.
    await model.order();
    const body = orderBody(api);
    expect(body).not.toHaveProperty('shipping');
    expect(body.meta_data).toContainEqual({ key: 'shipping', value: 'International DHL Express' });
    expect(sessionBody(api)['line_items[0][price_data][unit_amount]']).toBe('1296');
  });

  // With nothing to pay, the order is created as paid and no payment session is opened. The result
  // page replaces the form instead of being pushed on top of it.
  it('creates a free digital document already paid and shows the result at once', async () => {
    const free = new Document({
      name: 'Digital Certificate',
      slug: 'certificate-digital-certificate',
      price: 0,
    });
    const { api, model, screen } = setUp({
      certificateDetails: new DocResponse({ productId: '528149', data: [free] }),
    });
    expect(model.totalLine.isTotalFree).toBe(true);
    await model.order();
    expect(orderBody(api).set_paid).toBe(true);
    expect(api.to(SESSION_URL)).toEqual([]);
    const [result] = screen.callsOf('replace');
    expect(result.name).toBe('paymentSuccessView');
    expect(result.arg as PaymentSucessArgs).toMatchObject({ success: true, message: undefined });
  });

  // The replaced push runs the status update before it returns, so order() resumes with the
  // payment made but unconfirmed. A second setUp builds a new model and API, which shows that the
  // paid order outlives the model that placed it. The waiting state belongs to the selected
  // document, whereas earlierPaidOrder still reports order 91 after switching to the digital one.
  it('paid but not confirmed by the shop: the form offers to confirm it, also on a later visit', async () => {
    const { model, screen } = setUp();
    // The payment page marks the order paid while it is open; the shop does not take it.
    screen.push = async (name, arg) => {
      screen.calls.push({ kind: 'push', name, arg });
      await model.updateOrderStatus();
      return undefined;
    };
    await model.order();
    expect(model.awaitingConfirmation).toBe(true);
    expect(model.orderNotConfirmedText).toBe(
      'Your payment went through, but your order could not be confirmed yet. Tap "Confirm Order" to try again; you will not be charged again.',
    );
    expect(screen.messages).toEqual([]);

    const later = setUp().model;
    expect(later.awaitingConfirmation).toBe(true);
    // Another document of the course is ordered as usual; the paid one is still offered.
    later.document = digital;
    expect(later.awaitingConfirmation).toBe(false);
    expect(later.earlierPaidOrder?.orderId).toBe(91);
  });

  // The missing name gets a fallback because the order line carries one, but the type entry is
  // left out entirely instead of being sent empty.
  it('names a nameless document "Document" and sends no type without a slug', async () => {
    const { api, model } = setUp({
      certificateDetails: new DocResponse({ productId: '5', data: [new Document({ price: 5 })] }),
    });
    await model.order();
    const body = orderBody(api);
    expect((body.line_items as Array<Record<string, unknown>>)[0].name).toBe('Document');
    expect((body.meta_data as Array<{ key: string }>).map((entry) => entry.key)).toEqual([
      'course_id',
      'shipping',
    ]);
  });
});
