// The order of a course's certificate or transcript: the learner picks the document type and one
// of its documents (a digital one, or a printed one sent by post), a delivery by country, and
// places the order through the checkout's order placement. The total is the document's price
// plus delivery, plus 20 % tax; a digital document is sent no parcel, so it has no delivery
// charge and no shipping address.
import type { Course } from '@/models/course_model';
import { DocResponse } from '@/models/document_model';
import type { Document } from '@/models/document_model';
import { textForm } from '@/models/json_reader';
import { formatRealNumber } from '@/models/money';
import { MetaDataModel, ShippingType } from '@/models/order_parts_model';
import type { LineItem } from '@/models/order_parts_model';
import type { Api } from '@/services/api';
import { DocumentType, OrderType } from '@/shared/enums';
import { string as str } from '@/shared/strings';
import { CheckoutViewModel } from './checkout_viewmodel';
import type { CheckoutDeps } from './checkout_viewmodel';
import { openSupportChat } from './support_chat_opener';

/** The documents that are sent as a file, not by post. */
export const DIGITAL_DOCUMENT_SLUGS: readonly string[] = [
  'certificate-digital-certificate',
  'transcript-digital-transcript',
];

/** Whether the document is posted (no document chosen counts as posted). */
export function needsShipping(document: Document | undefined): boolean {
  return !DIGITAL_DOCUMENT_SLUGS.includes(document?.slug ?? '');
}

/** A shipping option as a radio label: its name, and " + £" and its price unless it is free. */
export function shippingLabel(option: ShippingType): string {
  return option.price === 0 ? option.name : `${option.name} + £${formatRealNumber(option.price)}`;
}

/** Whether the country field names the United Kingdom (trimmed, any case). */
export function isUnitedKingdom(country: string): boolean {
  return country.trim().toLowerCase() === str.unitedKingdom.toLowerCase();
}

/** The delivery options of an offer: UK delivery only for an address in the UK. */
export function documentShippingTypes(offer: DocResponse, inUk: boolean): ShippingType[] {
  const options = [
    new ShippingType({
      id: 1,
      name: str.internationalStandard,
      price: offer.internationalDelivery ?? 0,
    }),
    new ShippingType({ id: 2, name: str.internationalDhlExpress, price: offer.dhlDelivery ?? 0 }),
  ];
  if (inUk)
    options.unshift(
      new ShippingType({ id: 0, name: str.ukDelivery, price: offer.freeUkDelivery ?? 0 }),
    );
  return options;
}

export interface DocumentOffers {
  /** The course's certificate offer; none: the course has none (an empty offer stands in). */
  certificateDetails?: DocResponse;
  transcriptDetails?: DocResponse;
  course: Course;
}

export class DocumentViewmodel extends CheckoutViewModel {
  private readonly _certificateDetails: DocResponse;
  private readonly _transcriptDetails: DocResponse;
  private readonly _course: Course;
  private _documentDetails: DocResponse;
  private _documentType: DocumentType = DocumentType.CERTIFICATE;
  private _document: Document | undefined;

  constructor(api: Api, offers: DocumentOffers, deps: CheckoutDeps = {}) {
    super(api, deps);
    this._certificateDetails = offers.certificateDetails ?? new DocResponse();
    this._transcriptDetails = offers.transcriptDetails ?? new DocResponse();
    this._course = offers.course;
    this._documentDetails = this._certificateDetails;
    this._document = this._certificateDetails.data?.[0];
  }

  /** The screen's start action. */
  onInit(): void {
    this.init(OrderType.SINGLE_PURCHASE);
    this.updateShippingPrices({ updateShippingType: true });
  }

  /** This order has no cart. */
  override get orderNotConfirmedText(): string {
    return str.documentOrderNotConfirmed;
  }

  /** A paid document order is offered again on this course's order form. */
  protected override get orderPlace(): string {
    return `document:${textForm(this._course.id)}`;
  }

  /** The chosen document's line. */
  protected override currentOrderLines(): readonly LineItem[] {
    const line = this._orderLine();
    return line === undefined ? [] : [line];
  }

  get course(): Course {
    return this._course;
  }

  get documentType(): DocumentType {
    return this._documentType;
  }

  /** Another type: its offer's first document is chosen; the delivery choice keeps its id. */
  set documentType(type: DocumentType) {
    this._documentType = type;
    this._documentDetails =
      type === DocumentType.CERTIFICATE ? this._certificateDetails : this._transcriptDetails;
    this._document = this._documentDetails.data?.[0];
    this.updateShippingPrices();
  }

  get document(): Document | undefined {
    return this._document;
  }

  /** Another document; a digital one clears the address form's messages (it is not needed). */
  set document(document: Document | undefined) {
    this._document = document;
    if (!needsShipping(document)) this.addressFormKey.reset();
    this.updateShippingPrices();
  }

  /** The documents of the chosen type's offer. */
  get documents(): readonly Document[] {
    return this._documentDetails.data ?? [];
  }

  get isDocumentShippingEnabled(): boolean {
    return needsShipping(this._document);
  }

  /** While an order is being placed (the order button shows busy). */
  get isOrdering(): boolean {
    return this.busy;
  }

  /**
   * Rebuilds the delivery options from the chosen offer and the country and prices the total.
   * With `updateShippingType`, an address outside the UK moves the choice to the first
   * international option; a choice the options no longer hold moves to the first option.
   */
  updateShippingPrices({
    updateShippingType = false,
  }: { updateShippingType?: boolean } = {}): void {
    const inUk = isUnitedKingdom(this.countryController.text);
    this.shippingTypes = documentShippingTypes(this._documentDetails, inUk);
    let chosenId = this.shippingType.id;
    if (updateShippingType && !inUk) chosenId = 1;
    this.shippingType =
      this.shippingTypes.find((option) => option.id === chosenId) ?? this.shippingTypes[0];
    this.totalLine = this.totalLine.updatePrice({
      subtotal: String(this._document?.price ?? 0),
      shipping: this.isDocumentShippingEnabled ? String(this.shippingType.price) : '0',
    });
    this.notifyListeners();
  }

  /** A country picked in the address form. */
  setCountry(name: string): void {
    this.countryController.text = name;
    this.updateShippingPrices({ updateShippingType: true });
  }

  /** "support" in the screen's text: the support chat. */
  openSupport(): Promise<void> {
    return openSupportChat(this.screen);
  }

  /** Places the order of the chosen document; nothing when none is chosen. */
  async order(): Promise<void> {
    const document = this._document;
    const line = this._orderLine();
    if (document === undefined || line === undefined) return;
    const metaDatas: MetaDataModel[] = [];
    if (document.slug !== undefined) {
      metaDatas.push(new MetaDataModel({ key: 'type', value: document.slug }));
    }
    metaDatas.push(
      new MetaDataModel({ key: 'course_id', value: textForm(this._course.id) }),
      new MetaDataModel({ key: 'shipping', value: this.shippingType.name }),
    );
    await this.triggerOrder(this.isDocumentShippingEnabled, [line], {
      totalLineItem: line,
      metaDatas,
    });
  }

  /** The order line of the chosen document; nothing when none is chosen. */
  private _orderLine(): LineItem | undefined {
    const document = this._document;
    if (document === undefined) return undefined;
    return this.totalLine.copyWith({
      name: document.name ?? str.untitledDocument,
      productId: this._documentDetails.productId,
      variationId: document.variationId,
    });
  }
}
