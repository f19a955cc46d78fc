// The student ID card order: the learner's details with a passport-style photograph, a delivery
// option, the address and the payment (card on Stripe's page, or PayPal). Once paid, the details
// go to the provider's form service as one multipart post. The details (photograph included)
// are kept on the device from the moment the payment is taken until the form service has them:
// when the post fails, or the learner leaves, the screen opens again with everything entered
// and "Send Details", and nothing is paid twice.
import { PaymentSucessArgs } from '@/models/argument_models';
import { formatRealNumber } from '@/models/money';
import { ShippingType } from '@/models/order_parts_model';
import type { LineItem } from '@/models/order_parts_model';
import { PickedFile } from '@/platform/file_picker/port';
import type { Api } from '@/services/api';
import type { Sendable } from '@/services/endpoint';
import { forms } from '@/services/form_requests';
import { OrderType, ProductType, ToastType } from '@/shared/enums';
import { string as str } from '@/shared/strings';
import { showColoredToast } from '@/shared/toast';
import { readDateOfBirth } from '@/utils/date_of_birth';
import { extension } from '@/services/device_actions';
import { validator } from '@/utils/validator';
import { CheckoutViewModel, TRIGGER_ORDER_KEY, completionPending } from './checkout_viewmodel';
import type { CheckoutDeps } from './checkout_viewmodel';
import type { TextEditingController } from './controllers/text_editing_controller';

export const STUDENT_ID_PRICE = '11.99';
export const STUDENT_ID_PRODUCT_ID = 419277;
export const PHOTOGRAPH_TYPES: readonly string[] = ['jpg', 'gif', 'png', 'jpeg'];
export const PHOTOGRAPH_LIMIT_MB = 50;
/** Where the photograph picker sits on the form, as a share of how far the form scrolls. */
const PHOTOGRAPH_SCROLL_DIVISOR = 3.5;

export function studentIdShippingTypes(): ShippingType[] {
  return [
    new ShippingType({ id: 0, name: str.ukDelivery, price: 1.99 }),
    new ShippingType({ id: 1, name: str.internationalStandard, price: 12 }),
    new ShippingType({ id: 2, name: str.internationalDhlExpress, price: 40 }),
  ];
}

/** A reply of the form service counts when its status is any 2xx. */
export function isFormAccepted(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The date-of-birth field's check: required, and a date the form can read. */
export function dateOfBirthValidity(text: string, today?: Date): string | undefined {
  const empty = validator.inputValidity(text, { field: str.dateOfBirth });
  if (empty !== undefined) return empty;
  return readDateOfBirth(text, today) === undefined ? str.dateOfBirthUnreadable : undefined;
}

/** The screen a student ID card order is bought on, as a kept paid order names it. */
export const STUDENT_ID_ORDER_PLACE = 'studentId';

/** Why the details could not be sent: nothing to read them from, or the post itself failed. */
class NotSendable extends Error {}

export class StudentIdViewmodel extends CheckoutViewModel {
  private _photograph: PickedFile = PickedFile.empty;
  /** Paid, but the details have not reached the form service yet. */
  private _awaitingSubmission = false;
  /** What the learner was last told about a failed post. */
  private _failure: string | undefined;
  private _sending = false;
  private _restoring: Promise<boolean> | undefined;

  constructor(api: Api, deps: CheckoutDeps = {}) {
    super(api, deps);
  }

  /**
   * The screen's start action. Details kept from a paid order come back into the form (the
   * photograph follows once read), to be confirmed or sent.
   */
  onInit(): void {
    this.init(OrderType.SINGLE_PURCHASE);
    this.totalLine = this.totalLine.updatePrice({ subtotal: STUDENT_ID_PRICE, shipping: '1.99' });
    this.shippingTypes = studentIdShippingTypes();
    this.shippingType = this.shippingTypes[0];
    void this.restoreKeptDetails();
  }

  /**
   * Puts the kept details of a paid order back into the form; true when there were some. Once
   * the shop has confirmed the order, only sending them is left ("Send Details").
   */
  restoreKeptDetails(): Promise<boolean> {
    this._restoring ??= this._restore();
    return this._restoring;
  }

  private async _restore(): Promise<boolean> {
    const kept = this.pending.record.studentId;
    if (kept === undefined) return false;
    const fields = this._keptFields();
    for (const [name, controller] of Object.entries(fields)) {
      const text = kept.texts[name];
      if (text !== undefined) controller.text = text;
    }
    const option = this.shippingTypes.find((type) => type.id === kept.shippingId);
    if (option !== undefined) this.setShippingType(option);
    this._awaitingSubmission = !this.awaitingConfirmation;
    if (this._awaitingSubmission) this._failure = str.studentIdNotSent;
    this.notifyListeners();
    const photograph = await this.pending.studentIdPhotograph();
    if (photograph !== undefined) {
      this.photograph = photograph;
    } else {
      this._failure = this._awaitingSubmission ? str.studentIdPhotographUnreadable : undefined;
      this.notifyListeners();
    }
    if (this._awaitingSubmission) this._tellNotSent();
    return true;
  }

  /**
   * Sends kept details whose order the shop has confirmed, without a word to the learner; true
   * when the form service took them.
   */
  async sendKeptDetails(): Promise<boolean> {
    if (!(await this.restoreKeptDetails()) || !this._awaitingSubmission) return false;
    if (!this.hasPhotograph) return false;
    const answer = await this.submit();
    if (answer === undefined) return false;
    await this._sent();
    return true;
  }

  /** This order has no cart. */
  override get orderNotConfirmedText(): string {
    return str.documentOrderNotConfirmed;
  }

  /** A paid card order is offered again on this screen. */
  protected override get orderPlace(): string {
    return STUDENT_ID_ORDER_PLACE;
  }

  /** The card's one line; every card order buys the same. */
  protected override currentOrderLines(): readonly LineItem[] {
    return [this._orderLine()];
  }

  /**
   * The payment was taken: the details and the photograph are kept until the form service has
   * them. A device that cannot keep them is said so, and the post goes on.
   */
  protected override async keepPaidOrderDetails(): Promise<void> {
    const texts: Record<string, string> = {};
    for (const [name, controller] of Object.entries(this._keptFields())) {
      texts[name] = controller.text;
    }
    const { kept, photographKept } = await this.pending.keepStudentIdDetails(
      { texts, shippingId: this.shippingType.id },
      this._photograph,
    );
    if (!kept) showColoredToast(str.paymentNotKept, ToastType.ERROR);
    else if (!photographKept) showColoredToast(str.studentIdPhotographNotKept, ToastType.ERROR);
  }

  get photograph(): PickedFile {
    return this._photograph;
  }

  /** The chosen photograph; nothing (or a cancelled pick) means none. */
  set photograph(file: PickedFile | null | undefined) {
    this._photograph = file ?? PickedFile.empty;
    this.notifyListeners();
  }

  get hasPhotograph(): boolean {
    return this._photograph.exists;
  }

  /** The payment was taken and the details are still to be sent ("Send Details"). */
  get isAwaitingSubmission(): boolean {
    return this._awaitingSubmission;
  }

  /** Why the last post failed, while the details are still to be sent. */
  get submissionFailure(): string | undefined {
    return this._awaitingSubmission ? this._failure : undefined;
  }

  /** While an order is being placed or the details are being sent. */
  get isOrdering(): boolean {
    return this.busy;
  }

  /** Paid: the delivery paid for stays. */
  get isShippingLocked(): boolean {
    return this._awaitingSubmission || this.awaitingConfirmation;
  }

  /** A delivery option; once paid, the paid one stays. */
  chooseShipping(option: ShippingType): void {
    if (this.isShippingLocked) return;
    this.setShippingType(option);
  }

  /** "Order Now" (once paid: "Confirm Order" until the shop took it, then "Send Details"). */
  async order(): Promise<void> {
    if (this._awaitingSubmission) {
      await this.sendAgain();
      return;
    }
    // A paid order is only confirmed: its photograph is asked for once it is to be sent.
    const photographGiven = this.awaitingConfirmation || this._photographTest();
    const line = this._orderLine();
    await this.triggerOrder(true, [line], {
      hasValidate: photographGiven,
      callback: () => this._afterPayment(),
    });
    if (this._awaitingSubmission) this._tellNotSent();
  }

  /** Sends the paid order's details again; a success ends on the result screen. */
  async sendAgain(): Promise<void> {
    if (this._sending || !this._awaitingSubmission) return;
    if (!this.orderFormsValid(true, () => this._photographTest())) return;
    this._sending = true;
    this.setBusy(true, { key: TRIGGER_ORDER_KEY });
    try {
      const answer = await this.submit();
      if (answer === undefined) {
        this._tellNotSent();
        return;
      }
      await this._sent();
      this.screen.replace(
        'paymentSuccessView',
        new PaymentSucessArgs({
          productType: ProductType.DOCUMENT,
          success: true,
          message: answer,
        }),
      );
    } finally {
      this._sending = false;
      this.placementEnded();
    }
  }

  /**
   * Posts the details and the photograph to the form service: the thank-you text when it took
   * them (any 2xx), else nothing.
   */
  async submit(): Promise<string | undefined> {
    let post: Sendable;
    try {
      post = await this.buildRequest();
    } catch (error) {
      this._failure = error instanceof NotSendable ? error.message : str.studentIdNotSent;
      return undefined;
    }
    this._failure = str.studentIdNotSent;
    // Only the status counts (a failure to send has been shown).
    const status = await this.send(post);
    if (status === undefined || !isFormAccepted(status)) return undefined;
    this._failure = undefined;
    return str.studentIDSuccessfullyPurchased(this.prefs.user.displayName ?? '');
  }

  /** The text fields in the form service's order, without the optional ones left empty. */
  formFields(): Array<[string, string]> {
    const text = (controller: TextEditingController) => extension.string(controller);
    const optional = (controller: TextEditingController) =>
      extension.string<undefined>(controller, { orElse: undefined });
    const born = readDateOfBirth(this.dateOfBirthController.text, this.now());
    // The form was checked before the payment; a date that cannot be read is never guessed.
    if (born === undefined) throw new NotSendable(str.dateOfBirthUnreadable);
    const option = this.shippingType;
    const fields: Array<[string, string]> = [
      ['input_70.3', `${text(this.firstNameController)} ${text(this.lastNameController)}`],
      ['input_71', text(this.emailController)],
      ['input_4', text(this.phoneNumberController)],
      ['input_72[0]', String(born.day)],
      ['input_72[1]', String(born.month)],
      ['input_72[2]', String(born.year)],
    ];
    const info = optional(this.additionalInfoController);
    if (info !== undefined) fields.push(['input_76', info]);
    fields.push(
      ['input_68.3', '1'],
      ['input_66', option.value],
      ['input_80.1', '.40'],
      ['input_36', formatRealNumber(option.price)],
      ['input_44.1', text(this.streetAddressController)],
    );
    const lineTwo = optional(this.addressLineTwoController);
    if (lineTwo !== undefined) fields.push(['input_44.2', lineTwo]);
    fields.push(
      ['input_44.3', text(this.cityController)],
      ['input_44.4', text(this.stateController)],
      ['input_44.5', text(this.postalCodeController)],
      ['input_44.6', text(this.countryController)],
    );
    const notes = optional(this.orderNotesController);
    if (notes !== undefined) fields.push(['input_64', notes]);
    return fields;
  }

  /** The whole post: the fields, then the photograph read in full as the part "input_73". */
  async buildRequest(): Promise<Sendable> {
    const fields = this.formFields();
    const photo = this._photograph;
    if (!photo.exists || photo.blob === undefined) {
      throw new NotSendable(str.studentIdPhotographUnreadable);
    }
    let bytes: ArrayBuffer;
    try {
      // Read now, so a photograph that has gone since it was chosen fails before anything is sent.
      bytes = await photo.blob.arrayBuffer();
    } catch {
      throw new NotSendable(str.studentIdPhotographUnreadable);
    }
    return forms.studentId(fields, [
      {
        field: 'input_73',
        file: new Blob([bytes], { type: photo.mimeType || 'application/octet-stream' }),
        filename: photo.filename,
      },
    ]);
  }

  /** The completion step of the payment: the post; a failed one keeps the order open to resend. */
  private async _afterPayment(): Promise<unknown> {
    const answer = await this.submit();
    if (answer !== undefined) {
      await this._sent();
      return answer;
    }
    this._awaitingSubmission = true;
    this.notifyListeners();
    return completionPending;
  }

  /** The form service has the details: nothing is kept for them any more. */
  private async _sent(): Promise<void> {
    this._awaitingSubmission = false;
    await this.pending.dropStudentIdDetails();
  }

  private _orderLine(): LineItem {
    return this.totalLine.copyWith({
      name: str.studentIdLineName,
      productId: STUDENT_ID_PRODUCT_ID,
    });
  }

  /** The texts kept with a paid order, by the names they are kept under. */
  private _keptFields(): Record<string, TextEditingController> {
    return {
      firstName: this.firstNameController,
      lastName: this.lastNameController,
      email: this.emailController,
      phone: this.phoneNumberController,
      dateOfBirth: this.dateOfBirthController,
      additionalInfo: this.additionalInfoController,
      streetAddress: this.streetAddressController,
      addressLineTwo: this.addressLineTwoController,
      city: this.cityController,
      state: this.stateController,
      postalCode: this.postalCodeController,
      country: this.countryController,
      orderNotes: this.orderNotesController,
    };
  }

  /** No photograph: the form scrolls to the picker and says so. */
  private _photographTest(): boolean {
    if (this.hasPhotograph) return true;
    void this.scrollToPosition(this.scrollController.maxScrollExtent / PHOTOGRAPH_SCROLL_DIVISOR);
    this.screen.showMessage(str.uploadPassportPhoto, ToastType.ERROR);
    return false;
  }

  /** The form shows why at its end, beside "Send Details", and scrolls there. */
  private _tellNotSent(): void {
    this.notifyListeners();
    // To the end as the form is then, also when it has not been laid out yet.
    this.scrollController.scroll({ fraction: 1, animate: true });
  }
}
