/*
 * Takes a student ID card order from the filled form through payment to the form post, including
 * later visits to a paid order that was left unfinished. `OrderApi` answers the shop and Stripe by
 * address and the form service from a queue, while `OrderScreen` plays the Stripe page with a real
 * `StripeWebViewModel`, so one `order()` call covers the whole path. Each `setUp` is one visit
 * with its own API, model and screen; two visits share progress only through the `pending` store
 * given to both. Form replies must be queued before the post they answer.
 */
import { appConfig } from '@/shared/app_config';
import type { PaymentSucessArgs, PaymentWebviewArgs } from '@/models/argument_models';
import { User } from '@/models/user_model';
import { fakeFile } from '@/platform/file_picker/file_picker.double';
import { PickedFile } from '@/platform/file_picker/port';
import type { HttpReply, MultipartRequest } from '@/services/api';
import { PaypalService } from '@/services/paypal_service';
import { ServerEnv } from '@/services/server_env';
import { StripeService } from '@/services/stripe_service';
import { PaymentMethod, ProductType } from '@/shared/enums';
import type { ScreenContext } from '@/shared/screen_context';
import { toastStore } from '@/shared/toast';
import { FakeApi, okHttp, settle, signIn } from '@/test/fake_api';
import type { SentRequest } from '@/test/fake_api';
import {
  TEST_RETURN_PAGES as RETURN,
  TEST_STRIPE_SESSIONS_URL as SESSION_URL,
  testStripeSettings as stripeSettings,
} from '@/test/payment_settings';
import { RecordingScreen } from '@/test/recording_screen';
import { memoryPendingPayments } from '@/test/pending_payments_double';
import { studentIdOrderFields } from '@/test/student_id_order.fixture';
import type { RouteName } from './route_args';
import { completionPending } from './checkout_viewmodel';
import type { CheckoutDeps, CheckoutViewModel } from './checkout_viewmodel';
import { StripeWebViewModel } from './payment_webview_viewmodel';
import { StudentIdViewmodel, dateOfBirthValidity } from './student_id_viewmodel';

/** The shop, Stripe and the form service; form posts answer from `formReplies` in turn. */
class OrderApi extends FakeApi {
  /**
   * Holds each attempt, failed ones included, since a request is recorded before its reply is
   * chosen.
   */
  readonly posts: MultipartRequest[] = [];
  /**
   * Once the queue is empty, `shift` gives `undefined`, which the model treats as a failed post,
   * like an error status.
   */
  formReplies: Array<HttpReply | undefined> = [];

  constructor() {
    super((request: SentRequest) => {
      if (request.method === 'POST' && request.url === ServerEnv.createOrder) {
        return okHttp({ id: 55 }, 201);
      }
      // Confirms any order. Cases about an unconfirmed order wrap this handler and answer only PUT
      // with a 503.
      if (request.method === 'PUT') return okHttp({ id: 55 });
      if (request.url === SESSION_URL) return okHttp({ id: 'cs_1', url: 'https://pay.test/s/1' });
      if (request.url === `${SESSION_URL}/cs_1`) return okHttp({ payment_status: 'paid' });
      return okHttp({}, 404);
    });
  }

  override async multipartCall(
    _context: ScreenContext,
    request: MultipartRequest,
  ): Promise<HttpReply | undefined> {
    // The base class is not called, so form posts stay out of `sent`. That is why a visit can show
    // an empty `sent` and still have one post.
    this.posts.push(request);
    return this.formReplies.shift();
  }

  /**
   * Counts created orders only and leaves out the PUTs that confirm them. A length of 1 after a
   * retry shows that no second order was made.
   */
  get orderPosts(): SentRequest[] {
    return this.to(ServerEnv.createOrder).filter((r) => r.method === 'POST');
  }
}

const formReply = (status: number): HttpReply => ({ kind: 'http', status, body: '{}' });

/** The order's screen; its Stripe page is the real page's view-model reaching the success page. */
class OrderScreen extends RecordingScreen {
  override async push(name: RouteName, arg?: unknown): Promise<unknown> {
    await super.push(name, arg);
    // Other routes are only recorded. A PayPal page, for example, opens and nothing is approved on
    // it.
    if (name !== 'stripeWebView') return undefined;
    const page = new StripeWebViewModel(arg as PaymentWebviewArgs<CheckoutViewModel>, RETURN);
    const pageScreen = new RecordingScreen();
    page.bindScreen(pageScreen);
    this.pages.push(pageScreen);
    // The added query checks that the success address is still recognised with parameters after
    // it.
    page.onNavigation(`${RETURN.successUrl}?session=1`);
    // Lets the page finish its checks and its navigation before the push resolves; without it the
    // order would carry on ahead of the page's outcome.
    await settle();
    return undefined;
  }

  /** What each payment page was asked to do. */
  readonly pages: RecordingScreen[] = [];
}

/**
 * First and last name are in lower case while the form and the thank-you text are expected to say
 * "Ada Byron", so a change that sends the two raw names would fail.
 */
const learner = new User({
  id: 42,
  firstName: 'ada',
  lastName: 'byron',
  email: 'ada@example.com',
  phone: '+44 20 7946 0000',
  displayName: 'Ada Byron',
});

/** A PayPal that answers: a token, and an order with its approval page. */
class ReachablePaypal extends PaypalService {
  constructor() {
    // A separate API keeps anything this service sends out of the `OrderApi` log that the cases
    // count.
    super(new FakeApi());
  }
  override async paypalGetAccessToken(): Promise<string> {
    return 'A21-token';
  }
  override async createPaypalPayment() {
    return { approveUrl: 'https://paypal.test/checkoutnow?token=O-1' };
  }
}

function setUp(deps: CheckoutDeps = {}) {
  const api = new OrderApi();
  const model = new StudentIdViewmodel(api, {
    stripe: new StripeService(api, stripeSettings),
    // A fixed clock, 15 June 2030 at 10:00 (months count from 0), keeps date checks independent of
    // the day the tests run. `deps` is spread after these defaults, so a case can replace any of
    // them.
    now: () => new Date(2030, 5, 15, 10),
    ...deps,
  });
  const screen = new OrderScreen();
  model.bindScreen(screen);
  model.onInit();
  return { api, model, screen };
}

/** Everything a complete order needs, the date of birth picked as 5 March 2001. */
async function fillIn(model: StudentIdViewmodel, screen: RecordingScreen): Promise<void> {
  // The answer has to be set before `pickADate` opens the dialog. Month 2 is March, so the field
  // later reads "Mar 5, 2001".
  screen.answerDialog<'datePickerDialog'>(new Date(2001, 2, 5));
  await model.pickADate();
  model.streetAddressController.text = ' 24, Wall Street ';
  model.cityController.text = 'Penndel';
  model.stateController.text = 'Pennsylvania';
  model.postalCodeController.text = '32425';
  // The folder is there on purpose: the form post is expected to name the file "me.png" only.
  model.photograph = fakeFile('photos/me.png', 2048, 'image/png');
}

beforeAll(() => appConfig.init());
beforeEach(async () => {
  // `fillIn` sets no name, email or phone; the form takes them from this user, so signing in must
  // come before `setUp`.
  await signIn(learner);
  toastStore.clear();
});

describe('the student ID card price', () => {
  // The totals fit (card + delivery) × 1.2, rounded to pence. UK delivery: 11.99 + 1.99 = 13.98,
  // times 1.2 is 16.776, shown as 16.78. International Standard: 11.99 + 12 = 23.99, times 1.2 is
  // 28.788, shown as 28.79.
  it.each([
    [0, 'UK Delivery', '16.78'],
    [1, 'International Standard', '28.79'],
    [2, 'International DHL Express', '62.39'],
  ])('with option %i (%s) is £%s', (index, name, total) => {
    const { model } = setUp();
    model.chooseShipping(model.shippingTypes[index]);
    expect([model.shippingType.name, model.totalLine.total]).toEqual([name, total]);
  });

  it('starts on UK delivery and comes back to 16.78', () => {
    const { model } = setUp();
    expect(model.totalLine).toMatchObject({ subtotal: '11.99', shipping: '1.99', total: '16.78' });
    model.chooseShipping(model.shippingTypes[2]);
    // Going back must give the first price again: a new choice replaces the delivery cost and does
    // not add to it.
    model.chooseShipping(model.shippingTypes[0]);
    expect(model.totalLine.total).toBe('16.78');
  });
});

describe('a paid card order, after the learner left the screen', () => {
  it('details not sent: the next visit has everything, photograph too, and sends them once', async () => {
    const { pending, file } = memoryPendingPayments();
    const left = setUp({ pending });
    await fillIn(left.model, left.screen);
    left.model.chooseShipping(left.model.shippingTypes[1]);
    left.model.orderNotesController.text = 'Leave at the door';
    // The payment goes through and only the form post fails, so what remains to be done is sending
    // the details.
    left.api.formReplies = [formReply(500)];
    await left.model.order();
    expect(left.model.isAwaitingSubmission).toBe(true);

    // A new model, screen and API with the same store, as when the learner comes back later.
    // Anything the second visit knows was read from `pending`.
    const again = setUp({ pending });
    // Awaited so that the fields and the photograph are back before they are read.
    await again.model.restoreKeptDetails();
    expect(again.model.isAwaitingSubmission).toBe(true);
    expect(again.model.submissionFailure).toMatch(/tap "Send Details" to send them again/);
    expect([
      again.model.dateOfBirthController.text,
      again.model.cityController.text,
      again.model.orderNotesController.text,
      again.model.shippingType.id,
      again.model.totalLine.total,
    ]).toEqual(['Mar 5, 2001', 'Penndel', 'Leave at the door', 1, '28.79']);
    expect([again.model.photograph.filename, again.model.photograph.size]).toEqual([
      'me.png',
      2048,
    ]);

    again.api.formReplies = [formReply(200)];
    await again.model.order();
    // Counted over both visits together: one order was created, whichever visit might have made a
    // second.
    expect([...left.api.orderPosts, ...again.api.orderPosts]).toHaveLength(1);
    // The second visit asks the shop and Stripe for nothing; its only traffic is the form post,
    // which is logged in `posts`.
    expect(again.api.sent).toEqual([]);
    expect(again.api.posts.map((post) => post.fields)).toEqual([left.api.posts[0].fields]);
    // No payment page opens on this visit, so the order's own screen is replaced with the result.
    expect(again.screen.callsOf('replace')[0].arg).toMatchObject({ success: true });
    expect(await setUp({ pending }).model.restoreKeptDetails()).toBe(false);
    // The photograph has 2048 bytes, so a smaller box shows that its bytes were removed from
    // storage and not just its entry. A box that does not exist counts as 0.
    expect(file.bytes('pending_photographs.box')?.length ?? 0).toBeLessThan(2048);
  });

  it('not confirmed by the shop: the next visit confirms it, then sends the details', async () => {
    const { pending } = memoryPendingPayments();
    const left = setUp({ pending });
    await fillIn(left.model, left.screen);
    // The original handler is saved first, so the wrapper can fail the confirming PUT and pass
    // everything else on to it.
    const shop = left.api.handler;
    left.api.handler = (request) => (request.method === 'PUT' ? okHttp({}, 503) : shop(request));
    await left.model.order();

    const again = setUp({ pending });
    await again.model.restoreKeptDetails();
    // The two states exclude each other: while the shop has not confirmed the order, the details
    // are not yet waiting to be sent.
    expect([again.model.awaitingConfirmation, again.model.isAwaitingSubmission]).toEqual([
      true,
      false,
    ]);
    again.api.formReplies = [formReply(200)];
    await again.model.order();
    // A single PUT, with no new order and no Stripe session, so trying again cannot charge a
    // second time. The form post follows in the same `order()` call.
    expect(again.api.sent.map((request) => request.method)).toEqual(['PUT']);
    expect(again.api.posts).toHaveLength(1);
    expect([...left.api.orderPosts, ...again.api.orderPosts]).toHaveLength(1);
    expect(again.screen.callsOf('replace')[0].arg).toMatchObject({ success: true });
  });

  it('a photograph the device cannot keep is said so, and asked for on the next visit', async () => {
    const { pending, file } = memoryPendingPayments();
    const left = setUp({ pending });
    await fillIn(left.model, left.screen);
    left.api.formReplies = [formReply(500)];
    // The failed write costs only the photograph. The next visit below still finds the paid order
    // waiting for its details, and asks for the picture alone.
    file.inject({ failWrite: 1 });
    await left.model.order();
    expect(toastStore.current()?.message).toBe(
      'This device has no room to keep your photograph until your details are sent. If you leave this screen before then, you will need to choose it again.',
    );
    // This visit still has it.
    expect(left.model.hasPhotograph).toBe(true);

    const again = setUp({ pending });
    await again.model.restoreKeptDetails();
    expect(again.model.hasPhotograph).toBe(false);
    expect(again.model.submissionFailure).toBe(
      'Your photograph could not be read. Please choose it again, then tap "Send Details".',
    );
  });
});

describe('the form post', () => {
  it('sends the fields in the form service order, with the date as picked', async () => {
    const { model, screen } = setUp();
    await fillIn(model, screen);
    expect(model.dateOfBirthController.text).toBe('Mar 5, 2001');
    // The fields are a list of pairs, so this comparison checks their order as well as their
    // values.
    expect(model.formFields()).toEqual(
      studentIdOrderFields({
        name: 'Ada Byron',
        email: 'ada@example.com',
        phone: '+44 20 7946 0000',
      }),
    );
  });

  it('adds the optional fields in their places once they are filled', async () => {
    const { model, screen } = setUp();
    await fillIn(model, screen);
    model.additionalInfoController.text = 'Large print';
    model.addressLineTwoController.text = 'Suite 900';
    model.orderNotesController.text = 'Leave at reception';
    model.chooseShipping(model.shippingTypes[1]);
    const fields = model.formFields();
    const names = fields.map(([name]) => name);
    // The date takes places 3 to 5, so `input_72[2]` at 5 is its last part and the additional text
    // must come straight after it.
    expect(names.slice(5, 8)).toEqual(['input_72[2]', 'input_76', 'input_68.3']);
    expect(names.slice(11, 14)).toEqual(['input_44.1', 'input_44.2', 'input_44.3']);
    expect(fields.at(-1)).toEqual(['input_64', 'Leave at reception']);
    // The delivery choice is sent twice in different forms: name and price joined by a bar, then
    // the amount alone as "12.0".
    expect(fields.filter(([name]) => ['input_66', 'input_36'].includes(name))).toEqual([
      ['input_66', 'International Standard|12'],
      ['input_36', '12.0'],
    ]);
  });

  it('reads a typed date and never sends another one in its place', async () => {
    const { model } = setUp();
    // A typed date is split into day, month and year without leading zeros, so March is sent as
    // "3".
    model.dateOfBirthController.text = '5 March 2001';
    expect(model.formFields().slice(3, 6)).toEqual([
      ['input_72[0]', '5'],
      ['input_72[1]', '3'],
      ['input_72[2]', '2001'],
    ]);
    // A JavaScript `Date` would roll 31 February 2001 over to 3 March. The model must throw
    // instead of sending a date the learner did not enter.
    model.dateOfBirthController.text = '31/02/2001';
    expect(() => model.formFields()).toThrow(
      'Please choose your date of birth from the calendar (as in Jan 1, 1971).',
    );
  });

  // An empty field has a message of its own; an impossible date and plain words share the other.
  // Both the picker's format and the ISO form are accepted.
  it.each([
    ['', "Date of Birth can't be empty"],
    ['Feb 30, 2001', 'Please choose your date of birth from the calendar (as in Jan 1, 1971).'],
    ['soon', 'Please choose your date of birth from the calendar (as in Jan 1, 1971).'],
    ['Mar 5, 2001', undefined],
    ['2001-03-05', undefined],
  ])('checks the date field %j', (text, message) => {
    expect(dateOfBirthValidity(text, new Date(2030, 0, 1))).toBe(message);
  });

  it('posts the photograph as the part "input_73" under its own name', async () => {
    const { api, model, screen } = setUp();
    await fillIn(model, screen);
    api.formReplies = [formReply(200)];
    // `submit` is called directly, so the form post is tested without an order or a payment before
    // it.
    await model.submit();
    const [post] = api.posts;
    expect(post.url).toBe(ServerEnv.submitStudentID);
    expect(post.files.map((file) => [file.field, file.filename, file.file.size])).toEqual([
      ['input_73', 'me.png', 2048],
    ]);
  });

  // The 2xx replies listed count as sent, even 204 with no content. For the others `submit`
  // resolves to `undefined` and does not throw, which leaves the caller to keep the details.
  it.each([
    [200, true],
    [201, true],
    [204, true],
    [400, false],
    [409, false],
    [500, false],
  ])('counts a reply of %i as sent: %s', async (status, sent) => {
    const { api, model, screen } = setUp();
    await fillIn(model, screen);
    api.formReplies = [formReply(status)];
    const answer = await model.submit();
    expect(answer).toBe(
      sent
        ? 'Dear Ada Byron,\nThank you for ordering your Student ID Card. Your order will now be processed accordingly.'
        : undefined,
    );
  });
});

describe('ordering a student ID card', () => {
  it('without a photograph scrolls to the picker, says so and creates nothing', async () => {
    const { api, model, screen } = setUp();
    await fillIn(model, screen);
    model.photograph = undefined;
    const scrolls: unknown[] = [];
    model.scrollController.attach(0, 700);
    // The listener is in place before `order()`, because the scroll is requested while the order
    // is being checked.
    model.scrollController.onScrollRequest((request) => scrolls.push(request));
    await model.order();
    expect(scrolls).toEqual([{ offset: 200, animate: true }]);
    expect(screen.messages).toEqual(['Upload a passport size photograph']);
    // The photograph is checked before the shop is contacted, so a refused form leaves no unpaid
    // order behind.
    expect(api.orderPosts).toEqual([]);
  });

  it('pays on Stripe, posts the details and ends on the result screen', async () => {
    const { api, model, screen } = setUp();
    await fillIn(model, screen);
    api.formReplies = [formReply(200)];
    await model.order();
    expect(api.orderPosts).toHaveLength(1);
    expect(api.posts).toHaveLength(1);
    // After a first payment it is the payment page that is replaced by the result, so the call is
    // looked for on that page's screen and not on the order's.
    const [result] = screen.pages[0].callsOf('replace');
    expect(result.name).toBe('paymentSuccessView');
    expect(result.arg as PaymentSucessArgs).toMatchObject({ success: true });
    expect((result.arg as PaymentSucessArgs).message).toMatch(/^Dear Ada Byron,/);
  });

  it('paid but not posted: keeps everything, says so, and sends again without paying twice', async () => {
    const { api, model, screen } = setUp();
    await fillIn(model, screen);
    const photo = model.photograph;
    api.formReplies = [formReply(500)];
    await model.order();

    // The payment page went back to the order instead of showing a failed purchase.
    expect(screen.pages[0].callsOf('replace')).toEqual([]);
    // The page closes itself and uncovers the order screen, where the learner can send the details
    // again.
    expect(screen.pages[0].callsOf('pop')).toHaveLength(1);
    expect(model.isAwaitingSubmission).toBe(true);
    expect(model.submissionFailure).toBe(
      'Your payment went through, but your details could not be sent. Everything you entered and your photograph are kept: tap "Send Details" to send them again.',
    );
    expect([model.photograph, model.dateOfBirthController.text, model.cityController.text]).toEqual(
      [photo, 'Mar 5, 2001', 'Penndel'],
    );
    // The paid delivery cannot be changed any more.
    model.chooseShipping(model.shippingTypes[2]);
    // The choice is ignored once paid: id 0, the delivery the learner paid for, stays selected.
    expect(model.shippingType.id).toBe(0);

    // No reply at all must leave the order in the same state as the 500 did.
    api.formReplies = [undefined];
    await model.order();
    expect(model.isAwaitingSubmission).toBe(true);

    api.formReplies = [formReply(201)];
    await model.order();
    expect(api.orderPosts).toHaveLength(1);
    expect(api.to(SESSION_URL)).toHaveLength(1);
    // Three attempts, answered by 500, nothing and 201, against one order and one Stripe session.
    expect(api.posts).toHaveLength(3);
    // The last attempt equals the first, so the two failures changed nothing the learner had
    // entered.
    expect(api.posts[2].fields).toEqual(api.posts[0].fields);
    const [result] = screen.callsOf('replace');
    expect(result.name).toBe('paymentSuccessView');
    expect(result.arg as PaymentSucessArgs).toMatchObject({
      productType: ProductType.DOCUMENT,
      success: true,
    });
    expect(model.isAwaitingSubmission).toBe(false);
    expect(model.isOrdering).toBe(false);
  });

  it('paid but not confirmed by the shop: says to tap "Confirm Order", and posts nothing yet', async () => {
    const { api, model, screen } = setUp();
    await fillIn(model, screen);
    const shop = api.handler;
    api.handler = (request) => (request.method === 'PUT' ? okHttp({}, 503) : shop(request));
    await model.order();
    expect(model.awaitingConfirmation).toBe(true);
    expect(model.orderNotConfirmedText).toBe(
      'Your payment went through, but your order could not be confirmed yet. Tap "Confirm Order" to try again; you will not be charged again.',
    );
    // The payment has been taken at the shown total, so the delivery is locked already at this
    // stage, before the shop confirms.
    expect(model.isShippingLocked).toBe(true);
    // The form post waits for the shop's confirmation; the details are not sent for an order the
    // shop has not marked as paid.
    expect(api.posts).toEqual([]);
  });

  it('a photograph that can no longer be read is asked for again', async () => {
    const { api, model, screen } = setUp();
    await fillIn(model, screen);
    // The file has a name and a size, so it counts as chosen and the payment goes ahead. Reading
    // its bytes fails only when the form post is built.
    model.photograph = new PickedFile('gone.png', {
      size: 1,
      type: 'image/png',
      arrayBuffer: () => Promise.reject(new Error('gone')),
    } as unknown as Blob);
    await model.order();
    // Nothing is posted without the picture, so the form service gets no incomplete order and the
    // details stay waiting.
    expect(api.posts).toEqual([]);
    expect(model.isAwaitingSubmission).toBe(true);
    expect(model.submissionFailure).toBe(
      'Your photograph could not be read. Please choose it again, then tap "Send Details".',
    );
  });

  it('goes through order placement with PayPal when PayPal is chosen', async () => {
    const { api, model, screen } = setUp({ paypal: new ReachablePaypal() });
    await fillIn(model, screen);
    model.paymentMethod = PaymentMethod.PAYPAL;
    await model.order();
    expect(api.orderPosts).toHaveLength(1);
    expect(api.orderPosts[0].http?.body).toMatchObject({ payment_method: 'paypal_mobile' });
    // No Stripe session is opened when PayPal is chosen; the created order carries the PayPal
    // method instead.
    expect(api.to(SESSION_URL)).toEqual([]);
  });

  it('the payment page goes back to the order when the step is still to finish', async () => {
    const pageScreen = new RecordingScreen();
    const page = new StripeWebViewModel(
      {
        viewModel: {
          // Both checks succeed, so the outcome depends only on what `callback` returns.
          updateOrderStatus: async () => true,
          isStripeSessionPaid: async () => true,
        } as unknown as CheckoutViewModel,
        url: 'https://pay.test/s/1',
        productType: ProductType.DOCUMENT,
        // Returning `completionPending` in place of a message tells the page that the payment is
        // done but a later step is not.
        callback: () => completionPending,
        sessionId: 'cs_1',
      },
      RETURN,
    );
    page.bindScreen(pageScreen);
    page.onNavigation(RETURN.successUrl);
    await settle();
    // The whole call list is compared, so a result page shown before or after the pop would fail
    // here.
    expect(pageScreen.calls).toEqual([{ kind: 'pop', result: undefined }]);
  });
});
