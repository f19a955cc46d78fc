// The checkout's forms on their own: what each request is given of the typed fields, the card
// brand that follows the number, and the controllers released at the end.
import { sharedPrefs } from '@/services/shared_prefs';
import { PaymentMethod } from '@/shared/enums';
import { signIn, User } from '@/test/fake_api';
import { RecordingScreen } from '@/test/recording_screen';
import { CheckoutForm } from './checkout_form';

/**
 * Each call gives a test its own form and its own count of `notify` calls. The form is filled from
 * `sharedPrefs`, so the user has to be signed in before this runs.
 */
function setUp() {
  let notified = 0;
  const form = new CheckoutForm({
    prefs: sharedPrefs,
    now: () => new Date(2030, 5, 15),
    link: { screen: () => new RecordingScreen(), notify: () => (notified += 1) },
  });
  // `fill` also attaches the listener that copies the card number into `cardNumber` and notifies;
  // without this call, typing a number would change neither. It writes no card number itself, so
  // the count is still 0 afterwards.
  form.fill();
  // The count is handed out as a function because a plain number would stay at the 0 it had here.
  return { form, notified: () => notified };
}

/** Types each text field's own name into it, and a card into the card's fields. */
function typeNames(form: CheckoutForm): void {
  // Each text is unique, so a record that reads the wrong controller shows the wrong name: a city
  // taken from `stateController` would give 'state', not 'city'.
  const fields = {
    firstName: form.firstNameController,
    lastName: form.lastNameController,
    email: form.emailController,
    phone: form.phoneNumberController,
    street: form.streetAddressController,
    lineTwo: form.addressLineTwoController,
    city: form.cityController,
    state: form.stateController,
    postalCode: form.postalCodeController,
    country: form.countryController,
    holder: form.cardHolderNameController,
  };
  for (const [name, controller] of Object.entries(fields)) controller.text = name;
  form.cardNumberController.text = '4242 4242 4242 4242';
  form.expiryDateController.text = '12/34';
  form.cvvCodeController.text = '123';
}

// The stored name and email differ from the texts typed later, so a prefilled value can't pass for
// a typed one.
beforeEach(() => signIn(new User({ id: 7, firstName: 'ada', email: 'ada@example.com' })));

describe('what the requests are given of the form', () => {
  it.each([
    [
      'the billing form',
      (form: CheckoutForm) => form.billing(),
      {
        firstName: 'firstName',
        lastName: 'lastName',
        streetAddress: 'street',
        addressLineTwo: 'lineTwo',
        city: 'city',
        state: 'state',
        postalCode: 'postalCode',
        country: 'country',
        email: 'email',
        phone: 'phone',
      },
    ],
    [
      'the subscriber',
      (form: CheckoutForm) => form.subscriber(),
      { firstName: 'firstName', lastName: 'lastName', email: 'email' },
    ],
    [
      'the card',
      (form: CheckoutForm) => form.card(),
      {
        number: '4242 4242 4242 4242',
        expiry: '12/34',
        cvc: '123',
        email: 'email',
        holderName: 'holder',
        city: 'city',
        street: 'street',
        postalCode: 'postalCode',
        state: 'state',
      },
    ],
    [
      "the card's customer",
      (form: CheckoutForm) => form.customer(),
      { holderName: 'holder', email: 'email', city: 'city', street: 'street' },
    ],
  ])('%s takes each field from its own controller', (_record, read, expected) => {
    const { form } = setUp();
    typeNames(form);
    expect(read(form)).toEqual(expected);
  });
});

describe('the card form', () => {
  it('keeps the brand picture on the typed number, and shows the form for STRIPE only', () => {
    const { form, notified } = setUp();
    form.cardNumberController.text = '4242';
    expect(form.cardNumber).toBe('4242');
    // How often typing notifies is left open, as long as it is at least once. The count is kept so
    // that the payment method change can be held to exactly one more.
    const afterTyping = notified();
    expect(afterTyping).toBeGreaterThan(0);
    form.paymentMethod = PaymentMethod.PAYPAL;
    expect([form.cardFormVisible, notified()]).toEqual([false, afterTyping + 1]);
  });

  it('hears nothing of the fields once released', () => {
    const { form, notified } = setUp();
    form.dispose();
    form.cardNumberController.text = '4242';
    // The 0 covers the whole life of the form: neither `fill`, `dispose` nor the late typing may
    // notify.
    expect([form.cardNumber, notified()]).toEqual(['', 0]);
  });
});
