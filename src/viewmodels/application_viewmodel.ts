// The course application form: the applicant's details, education, three documents and special
// needs, checked in a fixed order and sent as one multipart post to the form service (form 122),
// whose inputs are named "input_<field>" and "input_<field>.<part>". The date picker and the
// confirmation page are dialogs of its screen; the screen carries out the scrolls it asks for.
import type { ContentArgument } from '@/models/argument_models';
import { PickedFile } from '@/platform/file_picker/port';
import type { Api, MultipartFile } from '@/services/api';
import type { Endpoint } from '@/services/endpoint';
import { formKeys, forms } from '@/services/form_requests';
import { sharedPrefs } from '@/services/shared_prefs';
import type { SharedPrefs } from '@/services/shared_prefs';
import { string } from '@/shared/strings';
import { debug } from '@/utils/debug';
import { extension } from '@/services/device_actions';
import { FormKey } from './controllers/form_key';
import { ScrollController } from './controllers/scroll_controller';
import { TextEditingController } from './controllers/text_editing_controller';
import { BaseViewModel } from './base_viewmodel';
import { dateOfBirthRange, defaultDateOfBirth, formatDateOfBirth } from '@/utils/date_of_birth';

/** Where the educational background stands on the page, as a share of the scroll range. */
const EDUCATION_SCROLL_DIVISOR = 1.25;

export interface ApplicationViewModelOptions {
  /** The clock, for tests. */
  now?: () => Date;
  /** The signed-in user the form starts from; the app's own when not given. */
  prefs?: SharedPrefs;
}

/** A chosen document could not be read while the post was being built. */
class UnreadableDocument extends Error {
  constructor(
    readonly field: string,
    cause: unknown,
  ) {
    super(`${field}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadableDocument';
  }
}

export class ApplicationViewModel extends BaseViewModel {
  static readonly genders: readonly string[] = [string.male, string.female];
  static readonly levels: readonly string[] = [string.veryGood, string.good, string.medium];
  static readonly qualifications: readonly string[] = [
    string.higherSchool,
    string.diploma,
    string.bachelorsDegree,
    string.postgraduateMaster,
    string.phd,
    string.other,
  ];

  readonly api: Api;
  readonly mainFormKey = new FormKey();
  readonly otherQualificationFormKey = new FormKey();
  readonly specialNeedsFormKey = new FormKey();

  // Made by `onInit`; these blanks only stand in before it.
  scrollController = new ScrollController();
  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  dobController = new TextEditingController();
  addressLineOneController = new TextEditingController();
  addressLineTwoController = new TextEditingController();
  cityController = new TextEditingController();
  stateController = new TextEditingController();
  zipController = new TextEditingController();
  countryController = new TextEditingController();
  emailController = new TextEditingController();
  phoneController = new TextEditingController();
  otherQualificationController = new TextEditingController();
  specialNeedsController = new TextEditingController();

  private readonly _now: () => Date;
  private readonly _prefs: SharedPrefs;
  private _dateOfBirth: Date;
  private _emailEditable = false;
  private _selectedGender = string.male;
  private _selectedLevelOfEnglish = string.veryGood;
  private _selectedLevelOfMathAndIct = string.veryGood;
  private _selectedQualification = string.higherSchool;
  private _haveSpecialNeeds = false;
  private _photoID = PickedFile.empty;
  private _proofOfAddress = PickedFile.empty;
  private _photograph = PickedFile.empty;

  constructor(api: Api, options: ApplicationViewModelOptions = {}) {
    super(api);
    this.api = api;
    this._now = options.now ?? (() => new Date());
    this._prefs = options.prefs ?? sharedPrefs;
    this._dateOfBirth = defaultDateOfBirth(this._now());
  }

  // Reading.

  get dateOfBirth(): Date {
    return this._dateOfBirth;
  }
  /**
   * The e-mail comes from the account and is not edited here, unless the account has none:
   * then the applicant must be able to type one, or the form could never be sent.
   */
  get emailEditable(): boolean {
    return this._emailEditable;
  }
  get selectedGender(): string {
    return this._selectedGender;
  }
  get selectedLevelOfEnglish(): string {
    return this._selectedLevelOfEnglish;
  }
  get selectedLevelOfMathAndIct(): string {
    return this._selectedLevelOfMathAndIct;
  }
  get selectedQualification(): string {
    return this._selectedQualification;
  }
  get haveSpecialNeeds(): boolean {
    return this._haveSpecialNeeds;
  }
  get photoID(): PickedFile {
    return this._photoID;
  }
  get proofOfAddress(): PickedFile {
    return this._proofOfAddress;
  }
  get photograph(): PickedFile {
    return this._photograph;
  }
  get hasPhotoID(): boolean {
    return this._photoID.exists;
  }
  get hasProofOfAddress(): boolean {
    return this._proofOfAddress.exists;
  }
  get hasPhotograph(): boolean {
    return this._photograph.exists;
  }
  get isOtherQualification(): boolean {
    return this._selectedQualification === string.other;
  }
  /** From the first check of a sent application until its answer is in. */
  get isSubmitting(): boolean {
    return this.isLoading(formKeys.application, { orElse: false });
  }

  // Choices; each rebuilds the form. Nothing stores the field's first value.

  set selectedGender(value: string | null | undefined) {
    this._selectedGender = value ?? string.male;
    this.notifyListeners();
  }
  set selectedLevelOfEnglish(value: string | null | undefined) {
    this._selectedLevelOfEnglish = value ?? string.veryGood;
    this.notifyListeners();
  }
  set selectedLevelOfMathAndIct(value: string | null | undefined) {
    this._selectedLevelOfMathAndIct = value ?? string.veryGood;
    this.notifyListeners();
  }
  set selectedQualification(value: string | null | undefined) {
    this._selectedQualification = value ?? string.higherSchool;
    this.notifyListeners();
  }
  set haveSpecialNeeds(value: boolean | null | undefined) {
    this._haveSpecialNeeds = value ?? false;
    this.notifyListeners();
  }
  set photoID(value: PickedFile | null | undefined) {
    this._photoID = value ?? PickedFile.empty;
    this.notifyListeners();
  }
  set proofOfAddress(value: PickedFile | null | undefined) {
    this._proofOfAddress = value ?? PickedFile.empty;
    this.notifyListeners();
  }
  set photograph(value: PickedFile | null | undefined) {
    this._photograph = value ?? PickedFile.empty;
    this.notifyListeners();
  }

  // Life.

  /** Makes the controllers, the name, e-mail and phone from the signed-in user (if any). */
  onInit(): void {
    const user = this._prefs.user;
    this.scrollController = new ScrollController();
    this.firstNameController = new TextEditingController(user.firstName ?? '');
    this.lastNameController = new TextEditingController(user.lastName ?? '');
    this.dobController = new TextEditingController();
    this.addressLineOneController = new TextEditingController();
    this.addressLineTwoController = new TextEditingController();
    this.cityController = new TextEditingController();
    this.stateController = new TextEditingController();
    this.zipController = new TextEditingController();
    this.countryController = new TextEditingController(string.unitedKingdom);
    this.emailController = new TextEditingController(user.email ?? '');
    this.phoneController = new TextEditingController(user.phone ?? '');
    this.otherQualificationController = new TextEditingController();
    this.specialNeedsController = new TextEditingController();
    this._emailEditable = this.emailController.text.trim() === '';
  }

  /** Releases the text controllers. */
  onDispose(): void {
    for (const controller of this._textControllers()) controller.dispose();
  }

  // Actions.

  /** Lets the user pick the date of birth; completes when the picker has closed. */
  async pickADate(): Promise<void> {
    const picked = await this.screen.showDialog('datePickerDialog', {
      initialDate: this._dateOfBirth,
      ...dateOfBirthRange(this._now()),
    });
    if (picked === undefined) return;
    this._dateOfBirth = picked;
    this.dobController.text = formatDateOfBirth(picked);
  }

  /** Asks the form's page to scroll, animated, to the offset `pos`. */
  scrollToPosition({ pos = 0 }: { pos?: number } = {}): void {
    this.scrollController.animateTo(pos);
  }

  /** Checks and sends the application; completes when the attempt has ended. */
  async submit(): Promise<void> {
    // A second tap before the button has redrawn as busy must not send a second application.
    if (this.isSubmitting) return;
    if (!this.mainFormKey.validate()) {
      this.scrollToPosition();
      return;
    }
    if (this.isOtherQualification && !this.otherQualificationFormKey.validate()) {
      this.scrollToPosition({
        pos: this.scrollController.maxScrollExtent / EDUCATION_SCROLL_DIVISOR,
      });
      return;
    }
    if (!this.hasPhotoID) {
      this.screen.showMessage(string.submitWithPhotoId);
      return;
    }
    if (this._haveSpecialNeeds && !this.specialNeedsFormKey.validate()) return;

    const key = formKeys.application;
    // Busy from here: reading the documents takes a while too.
    this.setBusy(true, { key });
    let application: Endpoint<ContentArgument>;
    try {
      application = await this.buildRequest();
    } catch (error) {
      // A document deleted or moved since it was chosen, or anything else that stops the post
      // being built: nothing was sent, and everything entered stays for another try.
      debug.print(error instanceof Error ? error.message : error, {
        boundedText: 'Application Form',
      });
      this.setBusy(false, { key });
      this.screen.showMessage(
        error instanceof UnreadableDocument
          ? string.applicationDocumentUnreadable
          : string.applicationNotSent,
      );
      return;
    }
    // The form service is not the sign-in flow: its failures are reported as what they are.
    const confirmation = await this.fetch(application);
    if (confirmation === undefined) return;
    // The attempt ends here; the form closes when the confirmation page does.
    void this.screen
      .showDialog('htmlContentDialog', confirmation)
      .catch(() => undefined)
      .then(() => this.screen.pop());
  }

  /** The text fields in the form service's order, without the optional ones left empty. */
  formFields(): Array<[string, string]> {
    const text = (controller: TextEditingController) => extension.string(controller);
    const optional = (controller: TextEditingController) =>
      extension.string<undefined>(controller, { orElse: undefined });
    const date = this._dateOfBirth;
    const fields: Array<[string, string]> = [
      ['input_4.3', text(this.firstNameController)],
      ['input_4.6', text(this.lastNameController)],
      ['input_15[0]', String(date.getDate())],
      ['input_15[1]', String(date.getMonth() + 1)],
      ['input_15[2]', String(date.getFullYear())],
      ['input_5.1', text(this.addressLineOneController)],
    ];
    const lineTwo = optional(this.addressLineTwoController);
    if (lineTwo !== undefined) fields.push(['input_5.2', lineTwo]);
    fields.push(
      ['input_5.3', text(this.cityController)],
      ['input_5.4', text(this.stateController)],
      ['input_5.5', text(this.zipController)],
      ['input_5.6', text(this.countryController)],
      ['input_6', text(this.emailController)],
      ['input_22', text(this.phoneController)],
      ['input_23', this._selectedGender],
      ['input_16', this._selectedLevelOfEnglish],
      ['input_17', this._selectedLevelOfMathAndIct],
      ['input_18', this._selectedQualification],
    );
    const other = this.isOtherQualification
      ? optional(this.otherQualificationController)
      : undefined;
    if (other !== undefined) fields.push(['input_18_other', other]);
    const needs = this._haveSpecialNeeds ? optional(this.specialNeedsController) : undefined;
    if (needs !== undefined) fields.push(['input_21', needs]);
    return fields;
  }

  /** The whole post: fields, then each chosen document read in full as its own part. */
  async buildRequest(): Promise<Endpoint<ContentArgument>> {
    const documents: Array<[string, PickedFile]> = [
      ['input_19', this._photoID],
      ['input_24', this._proofOfAddress],
      ['input_27', this._photograph],
    ];
    const files: MultipartFile[] = [];
    for (const [field, document] of documents) {
      if (!document.exists || document.blob === undefined) continue;
      // Read now, so a file that has gone since it was chosen fails here, before anything is sent.
      let bytes: ArrayBuffer;
      try {
        bytes = await document.blob.arrayBuffer();
      } catch (error) {
        throw new UnreadableDocument(field, error);
      }
      files.push({
        field,
        file: new Blob([bytes], { type: 'application/octet-stream' }),
        filename: document.filename,
      });
    }
    return forms.application(this.formFields(), files);
  }

  private _textControllers(): TextEditingController[] {
    return [
      this.firstNameController,
      this.lastNameController,
      this.dobController,
      this.addressLineOneController,
      this.addressLineTwoController,
      this.cityController,
      this.stateController,
      this.zipController,
      this.countryController,
      this.emailController,
      this.phoneController,
      this.otherQualificationController,
      this.specialNeedsController,
    ];
  }
}
