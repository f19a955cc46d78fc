// The forms of a purchase: the three form keys, the text and card controllers (filled from the
// stored user and address), the card brand that follows the typed number, the payment method
// with the card form it shows, the date of birth and its picker, and the form's scroll view.
// The rest of the checkout reads what was typed through the records below.
import { CardDetector } from '@/models/card_type_model';
import type { BillingForm } from '@/models/shop_order_model';
import type { SubscriberForm } from '@/models/subscription_model';
import type { SharedPrefs } from '@/services/shared_prefs';
import type { StripeCardDetails, StripeCustomerDetails } from '@/services/stripe_service';
import { PaymentMethod } from '@/shared/enums';
import { CapExtension } from '@/utils/text_parsers';
import { FormKey } from '@/viewmodels/controllers/form_key';
import { MaskedTextController } from '@/viewmodels/controllers/masked_text_controller';
import { ScrollController } from '@/viewmodels/controllers/scroll_controller';
import { TextEditingController } from '@/viewmodels/controllers/text_editing_controller';
import type { CheckoutScreenLink } from './checkout_link';
import { dateOfBirthRange, defaultDateOfBirth, formatDateOfBirth } from '@/utils/date_of_birth';

export interface CheckoutFormDeps {
  /** The stored user and address the fields start from. */
  prefs: SharedPrefs;
  /** The clock (the date of birth and the picker's bounds). */
  now: () => Date;
  link: CheckoutScreenLink;
}

export class CheckoutForm {
  readonly detailsFormKey = new FormKey();
  readonly addressFormKey = new FormKey();
  readonly paymentFormKey = new FormKey();

  readonly scrollController = new ScrollController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly dateOfBirthController = new TextEditingController();
  readonly additionalInfoController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly streetAddressController = new TextEditingController();
  readonly addressLineTwoController = new TextEditingController();
  readonly postalCodeController = new TextEditingController();
  readonly stateController = new TextEditingController();
  readonly countryController = new TextEditingController();
  readonly phoneNumberController = new TextEditingController();
  readonly cardHolderNameController = new TextEditingController();
  readonly orderNotesController = new TextEditingController();
  readonly couponController = new TextEditingController();
  readonly cardNumberController = new MaskedTextController('0000 0000 0000 0000');
  readonly expiryDateController = new MaskedTextController('00/00');
  readonly cvvCodeController = new MaskedTextController('0000');
  readonly cardDetector = new CardDetector();
  /** The card-number field's text, kept current so the brand picture follows the typing. */
  cardNumber = '';
  /** Whether the screen shows the card form (STRIPE only). */
  cardFormVisible = true;
  /** The chosen date of birth (the student-ID order reads it). */
  dateOfBirth: Date;

  private _paymentMethod: PaymentMethod = PaymentMethod.STRIPE;
  private readonly _prefs: SharedPrefs;
  private readonly _now: () => Date;
  private readonly _link: CheckoutScreenLink;

  constructor({ prefs, now, link }: CheckoutFormDeps) {
    this._prefs = prefs;
    this._now = now;
    this._link = link;
    this.dateOfBirth = defaultDateOfBirth(now());
  }

  get paymentMethod(): PaymentMethod {
    return this._paymentMethod;
  }

  /** Stores the method and shows the card form for STRIPE only. */
  set paymentMethod(method: PaymentMethod) {
    this._paymentMethod = method;
    this.cardFormVisible = method === PaymentMethod.STRIPE;
    this._link.notify();
  }

  /** Fills the fields from the stored user and address (read once, here). */
  fill(): void {
    const user = this._prefs.user;
    const address = this._prefs.address;
    const name = (text: string | undefined) => CapExtension.capitalizeFirstOfEach(text ?? '');
    this.firstNameController.text = name(user.firstName);
    this.lastNameController.text = name(user.lastName);
    this.emailController.text = user.email ?? '';
    this.dateOfBirthController.text = '';
    this.phoneNumberController.text = user.phone ?? '';
    this.cityController.text = address.city ?? '';
    this.streetAddressController.text = address.streetAddress ?? '';
    this.addressLineTwoController.text = address.addressLine2 ?? '';
    this.postalCodeController.text = address.postalCode ?? '';
    this.stateController.text = address.state ?? '';
    this.countryController.text = address.country ?? 'United Kingdom';
    this.additionalInfoController.text = '';
    this.orderNotesController.text = '';
    this.couponController.text = '';
    this.cardHolderNameController.text = user.displayName ?? '';
    this.cardNumberController.addListener(() => {
      this.cardNumber = this.cardNumberController.text;
      this._link.notify();
    });
  }

  /** Opens the date picker; a picked date becomes the date of birth and its field's text. */
  async pickADate(): Promise<void> {
    const picked = await this._link.screen().showDialog('datePickerDialog', {
      initialDate: this.dateOfBirth,
      ...dateOfBirthRange(this._now()),
    });
    if (picked === undefined) return;
    this.dateOfBirth = picked;
    this.dateOfBirthController.text = formatDateOfBirth(picked);
  }

  /** Asks the form's scroll view to glide to `offset` (the view carries the scroll out). */
  async scrollToPosition(offset: number): Promise<void> {
    this.scrollController.animateTo(offset);
  }

  /** The billing form as typed. */
  billing(): BillingForm {
    return {
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      streetAddress: this.streetAddressController.text,
      addressLineTwo: this.addressLineTwoController.text,
      city: this.cityController.text,
      state: this.stateController.text,
      postalCode: this.postalCodeController.text,
      country: this.countryController.text,
      email: this.emailController.text,
      phone: this.phoneNumberController.text,
    };
  }

  /** Who subscribes, as typed. */
  subscriber(): SubscriberForm {
    return {
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      email: this.emailController.text,
    };
  }

  /** The card and its billing address, as typed. */
  card(): StripeCardDetails {
    return {
      number: this.cardNumberController.text,
      expiry: this.expiryDateController.text,
      cvc: this.cvvCodeController.text,
      email: this.emailController.text,
      holderName: this.cardHolderNameController.text,
      city: this.cityController.text,
      street: this.streetAddressController.text,
      postalCode: this.postalCodeController.text,
      state: this.stateController.text,
    };
  }

  /** The card's holder as the customer a subscription bills. */
  customer(): StripeCustomerDetails {
    return {
      holderName: this.cardHolderNameController.text,
      email: this.emailController.text,
      city: this.cityController.text,
      street: this.streetAddressController.text,
    };
  }

  /** Releases the scroll view's and every field's controller. */
  dispose(): void {
    this.scrollController.dispose();
    for (const controller of this._textControllers()) controller.dispose();
  }

  private _textControllers(): TextEditingController[] {
    return [
      this.firstNameController,
      this.lastNameController,
      this.emailController,
      this.dateOfBirthController,
      this.additionalInfoController,
      this.cityController,
      this.streetAddressController,
      this.addressLineTwoController,
      this.postalCodeController,
      this.stateController,
      this.countryController,
      this.phoneNumberController,
      this.cardHolderNameController,
      this.orderNotesController,
      this.couponController,
      this.cardNumberController,
      this.expiryDateController,
      this.cvvCodeController,
    ];
  }
}
