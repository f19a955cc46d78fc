// The payments of the signed-in learner that wait for a confirmation, kept on the device: the
// record in the stored preferences under the learner's own key, the student ID card's
// photograph (too large for the preferences) in a box of the local box store. Each learner sees
// only their own; a record stays through sign-out until it is confirmed.
import { textForm } from '@/models/json_reader';
import {
  hasPendingPayments,
  pendingPaymentsToJson,
  readPendingPayments,
} from '@/models/pending_payment_model';
import type {
  PendingOrder,
  PendingPaymentsRecord,
  PendingStudentIdDetails,
  PendingSubscription,
} from '@/models/pending_payment_model';
import { PickedFile } from '@/platform/file_picker/port';
import { debug } from '@/utils/debug';
import { boxStore } from './box_store/box_store';
import type { BoxStore } from './box_store/box_store';
import { sharedPrefs } from './shared_prefs';
import type { SharedPrefs } from './shared_prefs';

/** The box that holds the student ID photographs still to be sent, one per learner. */
export const pendingPhotographsBoxName = 'pending_photographs';

/** The app's box store, opened on the documents directory at start-up. */
const appBoxStore = async (): Promise<BoxStore> => boxStore;

/** How the student ID card's details were kept: the photograph may have been refused alone. */
export interface KeptDetails {
  readonly kept: boolean;
  readonly photographKept: boolean;
}

export class PendingPayments {
  constructor(
    private readonly _prefs: SharedPrefs = sharedPrefs,
    private readonly _boxes: () => Promise<BoxStore> = appBoxStore,
  ) {}

  private get _learner(): string {
    return textForm(this._prefs.user.id);
  }

  /** The signed-in learner's record. */
  get record(): PendingPaymentsRecord {
    const key = this._prefs.pendingPaymentsKey(this._prefs.user.id);
    return readPendingPayments(this._prefs.getString(key));
  }

  get hasAny(): boolean {
    return this._prefs.getIsLoggedIn && hasPendingPayments(this.record);
  }

  /** The orders bought on one screen, oldest first. */
  ordersAt(place: string): PendingOrder[] {
    return this.record.orders.filter((order) => order.place === place);
  }

  /** Keeps (or replaces) a paid order; false when the device refused it. */
  keepOrder(order: PendingOrder): Promise<boolean> {
    const { orders } = this.record;
    const others = orders.filter((kept) => kept.orderId !== order.orderId);
    return this._write((record) => ({ ...record, orders: [...others, order] }));
  }

  async dropOrder(orderId: number): Promise<void> {
    await this._write((record) => ({
      ...record,
      orders: record.orders.filter((order) => order.orderId !== orderId),
    }));
  }

  keepSubscription(subscription: PendingSubscription): Promise<boolean> {
    return this._write((record) => ({ ...record, subscription }));
  }

  async dropSubscription(): Promise<void> {
    await this._write((record) => ({ ...record, subscription: undefined }));
  }

  /**
   * Keeps the card's details and, beside them, the photograph. A photograph the device refuses
   * (no room) leaves the details kept without it.
   */
  async keepStudentIdDetails(
    details: Omit<PendingStudentIdDetails, 'photograph'>,
    photograph: PickedFile,
  ): Promise<KeptDetails> {
    const learner = this._learner;
    let photographKept = false;
    try {
      const bytes = new Uint8Array(await readBlob(photograph));
      const box = await (await this._boxes()).openBox<unknown>(pendingPhotographsBoxName);
      await box.put(learner, [photograph.filename, photograph.mimeType, bytes]);
      photographKept = true;
    } catch (error) {
      debug.print(error, { boundedText: 'PENDING PHOTOGRAPH' });
    }
    const kept = await this._write((record) => ({
      ...record,
      studentId: { ...details, photograph: photographKept },
    }));
    return { kept, photographKept };
  }

  /** The kept photograph; nothing when none is kept or it cannot be read. */
  async studentIdPhotograph(): Promise<PickedFile | undefined> {
    if (this.record.studentId?.photograph !== true) return undefined;
    try {
      const box = await (await this._boxes()).openBox<unknown>(pendingPhotographsBoxName);
      const kept = box.get(this._learner);
      if (!Array.isArray(kept)) return undefined;
      const [filename, mimeType, bytes] = kept as unknown[];
      if (typeof filename !== 'string' || filename === '' || !(bytes instanceof Uint8Array)) {
        return undefined;
      }
      const type = typeof mimeType === 'string' ? mimeType : '';
      return new PickedFile(filename, new Blob([new Uint8Array(bytes)], { type }));
    } catch (error) {
      debug.print(error, { boundedText: 'PENDING PHOTOGRAPH' });
      return undefined;
    }
  }

  /** The details reached the form service: the record and the photograph go. */
  async dropStudentIdDetails(): Promise<void> {
    const hadPhotograph = this.record.studentId?.photograph === true;
    const learner = this._learner;
    await this._write((record) => ({ ...record, studentId: undefined }));
    if (!hadPhotograph) return;
    try {
      const box = await (await this._boxes()).openBox<unknown>(pendingPhotographsBoxName);
      await box.delete(learner);
      // The photograph's bytes are not left behind in the box's file.
      await box.compact();
    } catch (error) {
      debug.print(error, { boundedText: 'PENDING PHOTOGRAPH' });
    }
  }

  /** Changes the learner's record; false when the device refused the change. */
  private async _write(
    change: (record: PendingPaymentsRecord) => PendingPaymentsRecord,
  ): Promise<boolean> {
    const key = this._prefs.pendingPaymentsKey(this._prefs.user.id);
    const text = pendingPaymentsToJson(change(this.record));
    try {
      await this._prefs.keep(key, text);
      return true;
    } catch (error) {
      debug.print(error, { boundedText: 'PENDING PAYMENTS' });
      return false;
    }
  }
}

async function readBlob(file: PickedFile): Promise<ArrayBuffer> {
  if (file.blob === undefined) throw new Error('No photograph to keep');
  return file.blob.arrayBuffer();
}

/** The app's record of payments still to be confirmed. */
export const pendingPayments = new PendingPayments();
