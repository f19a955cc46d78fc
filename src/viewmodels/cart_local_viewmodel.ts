// The cart kept on the device, in the box "cart": courses and one "Digital Certificate" line
// whose quantity follows the courses that come with a certificate. One instance for the app.
//
// Every change issues its writes without waiting for them to be stored (the box shows them at
// once) and then reloads. A write the box cannot store is taken back by the box itself; the cart
// then tells the learner and reloads again, so the screens show only what is stored.
//
// The store itself is loaded on first use, like the start-up step that opens it, so it stays out
// of the first screen's JavaScript. Start-up opens the box beside the first screen: until it has,
// the app's cart waits for it (a read for the badge included).
import { CartLocalItem, cartBoxName } from '@/models/cart_local_item_model';
import { isRegulatedCourse } from '@/models/course_model';
import type { Course } from '@/models/course_model';
import { parseDecimal } from '@/models/json_reader';
import { sumMoney, tryReadMoney } from '@/models/money';
import type { Box } from '@/services/box_store/box';
import type { BoxStore } from '@/services/box_store/box_store';
import { Loading, ToastType } from '@/shared/enums';
import { string as str } from '@/shared/strings';
import { debug } from '@/utils/debug';
import { validator } from '@/utils/validator';
import { BaseViewModel } from './base_viewmodel';

export const certificateProductId = 528149;

const certificateName = 'Digital Certificate';
const certificatePrice = '10.8';
const certificateImage = 'images/dummy_certificate.png';

/** The course cannot become a cart line: one of its values is not of the kind a line needs. */
export class CourseNotAddableError extends Error {
  constructor(reason: string) {
    super(`The course cannot be added to the cart: ${reason}`);
    this.name = 'CourseNotAddableError';
  }
}

function isCertificate(line: CartLocalItem): boolean {
  return validator.isMatch(line.productId, certificateProductId);
}

function wholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

// The sale price when it is set and not 0, else the regular price; both must be texts.
function chosenPrice(course: Course): string {
  const sale = course.salePrice;
  if (sale !== undefined && sale !== null) {
    if (typeof sale !== 'string') throw new CourseNotAddableError('its sale price is not a text');
    if (sale.trim() !== '') {
      const value = parseDecimal(sale);
      if (value === undefined) throw new CourseNotAddableError('its sale price is not a number');
      if (value !== 0) return sale;
    }
  }
  const regular = course.regularPrice;
  if (typeof regular !== 'string') throw new CourseNotAddableError('it has no price text');
  return regular;
}

/** The cart line of a course; throws `CourseNotAddableError` for values of the wrong kind. */
export function courseLine(course: Course): CartLocalItem {
  const id = course.id ?? undefined;
  if (id !== undefined && !(typeof id === 'number' && Number.isSafeInteger(id))) {
    throw new CourseNotAddableError('its id is not a whole number');
  }
  const isRegulated = isRegulatedCourse(course);
  const price = chosenPrice(course);
  const categoryIds = (course.productCategory ?? []).map((category) => {
    if (category.id === undefined) throw new CourseNotAddableError('a product category has no id');
    return category.id;
  });
  return new CartLocalItem(
    id,
    wholeNumber(course.productId),
    1,
    price,
    isRegulated,
    course.thumbnail,
    course.title,
    price,
    { categoryIds },
  );
}

function certificateLine(courseId: number | undefined): CartLocalItem {
  return new CartLocalItem(
    courseId,
    certificateProductId,
    1,
    certificatePrice,
    false,
    certificateImage,
    certificateName,
    certificatePrice,
  );
}

// A line's total that is not a number (say a blank price) adds nothing rather than breaking the
// whole cart.
function sumOfTotals(lines: readonly CartLocalItem[]): number {
  return sumMoney(lines.map((line) => (tryReadMoney(line.total) === undefined ? 0 : line.total)));
}

export class CartLocalViewModel extends BaseViewModel {
  readonly boxName = cartBoxName;
  /** Every line of the box in key order, as read by the last reload. */
  items: CartLocalItem[] = [];
  /** The sum of the lines' totals at the last reload. */
  total = 0;
  /** `Processed` once a reload has completed; never goes back. */
  loading: Loading = Loading.Processing;

  private readonly _store: Promise<BoxStore>;

  /** The app uses the app-wide store once start-up has opened the box; tests hand in their own. */
  constructor(store?: BoxStore) {
    // App-wide: whichever screen shows the cart, its messages are toasts.
    super(undefined, { appWide: true });
    this._store = store
      ? Promise.resolve(store)
      : import('@/services/box_store/cart_box').then((module) => module.openedAppStore());
  }

  get count(): number {
    return this.items.length;
  }

  get isCartEmpty(): boolean {
    return this.items.length === 0;
  }

  get certificateItem(): CartLocalItem | undefined {
    return this.items.find(isCertificate);
  }

  /** The certificate line's quantity, 0 without one. */
  get totalCetificates(): number {
    return this.certificateItem?.quantity ?? 0;
  }

  /** The course lines that bring a certificate, in order. */
  get courseItems(): CartLocalItem[] {
    return this.items.filter((line) => !line.isRegulated && !isCertificate(line));
  }

  /** True when a loaded line is for the course's product. */
  addedToCart(course: Course): boolean {
    return this.items.some((line) => validator.isMatch(line.productId, course.productId));
  }

  /** Rereads every line and the total, then notifies. */
  async getAllCartItems(): Promise<void> {
    let box: Box<CartLocalItem>;
    try {
      box = await this._openBox();
    } catch (error) {
      this._report(error, str.cartNotLoaded);
      return;
    }
    const items = box.values;
    this.items = items;
    this.total = sumOfTotals(items);
    this.loading = Loading.Processed;
    this.notifyListeners();
  }

  /** Adds the course and, for a course that brings one, a certificate (or one more of it). */
  async addItemToCart(course: Course): Promise<void> {
    const box = await this._openBoxOrReport();
    if (!box) return;
    let line: CartLocalItem;
    try {
      line = courseLine(course);
    } catch (error) {
      this._report(error, str.courseNotAddedToCart);
      return;
    }
    // A second tap before the first reload finished: the box already has the course.
    if (box.values.some((stored) => validator.isMatch(stored.productId, line.productId))) {
      void this.getAllCartItems();
      return;
    }
    const writes: Promise<unknown>[] = [box.add(line)];
    if (!line.isRegulated) {
      const values = box.values;
      const index = values.findIndex(isCertificate);
      if (index < 0) {
        writes.push(box.add(certificateLine(line.id)));
      } else {
        this._raise(box, index, values[index], writes);
      }
    }
    this._settle(writes, true);
  }

  /**
   * Lowers (default) or raises the line's quantity by one from the given line's quantity;
   * lowering a line of quantity 1 removes it. A raise to more certificates than certificate-
   * bearing courses is refused with false.
   */
  async updateQuantity(
    item: CartLocalItem,
    {
      dataReload = true,
      quantityDecrement = true,
    }: { dataReload?: boolean; quantityDecrement?: boolean } = {},
  ): Promise<false | undefined> {
    const box = await this._openBoxOrReport();
    if (!box) return undefined;
    if (!quantityDecrement && item.quantity >= this.courseItems.length) return false;
    const writes: Promise<unknown>[] = [];
    this._changeQuantity(box, item, quantityDecrement, writes);
    this._settle(writes, dataReload);
    return undefined;
  }

  /** Removes the line; removing a course lowers the certificates when they would outnumber courses. */
  async deleteItem(item: CartLocalItem): Promise<void> {
    const box = await this._openBoxOrReport();
    if (!box) return;
    const certificate = this.certificateItem;
    const lowerCertificate =
      !item.isRegulated &&
      !isCertificate(item) &&
      certificate !== undefined &&
      this.totalCetificates >= this.courseItems.length;
    const writes: Promise<unknown>[] = [];
    const index = box.values.findIndex((stored) => item.equals(stored));
    if (index >= 0) writes.push(box.deleteAt(index));
    if (lowerCertificate) this._changeQuantity(box, certificate, true, writes);
    this._settle(writes, true);
  }

  /** Empties the cart (after a paid cart order); true at once, the reload follows the clear. */
  clearCart(): boolean {
    this._store
      .then((store) => store.box<CartLocalItem>(this.boxName).clear())
      .then(
        () => this.getAllCartItems(),
        (error: unknown) => {
          this._report(error, str.cartNotSaved);
          return this.getAllCartItems();
        },
      );
    return true;
  }

  /**
   * The app went to the background, where it may be ended without notice: compact the cart's
   * file when it holds replaced lines, without waiting. The box stays open.
   */
  compactCart(): void {
    const log = (error: unknown) => debug.print(error, { boundedText: 'CART' });
    this._store.then((store) => {
      if (!store.isBoxOpen(this.boxName)) return;
      const box = store.box(this.boxName);
      if (box.supersededFrames > 0) box.compact().catch(log);
    }, log);
  }

  /** At the app's end: compact the cart and close the store, without waiting. */
  override dispose(): void {
    const log = (error: unknown) => debug.print(error, { boundedText: 'CART' });
    this._store.then((store) => {
      if (store.isBoxOpen(this.boxName)) store.box(this.boxName).compact().catch(log);
      store.close().catch(log);
    }, log);
    super.dispose();
  }

  private async _openBox(): Promise<Box<CartLocalItem>> {
    return (await this._store).openBox<CartLocalItem>(this.boxName);
  }

  private async _openBoxOrReport(): Promise<Box<CartLocalItem> | undefined> {
    try {
      return await this._openBox();
    } catch (error) {
      this._report(error, str.cartNotSaved);
      return undefined;
    }
  }

  private _raise(
    box: Box<CartLocalItem>,
    index: number,
    certificate: CartLocalItem,
    writes: Promise<unknown>[],
  ): void {
    try {
      writes.push(box.putAt(index, certificate.copyWith(certificate.quantity + 1)));
    } catch (error) {
      writes.push(Promise.reject(error));
    }
  }

  // Acts on the first box line for the item's product, from the item's own quantity.
  private _changeQuantity(
    box: Box<CartLocalItem>,
    item: CartLocalItem,
    decrement: boolean,
    writes: Promise<unknown>[],
  ): void {
    const index = box.values.findIndex((stored) => item.equals(stored));
    if (index < 0) return;
    if (decrement && item.quantity <= 1) {
      writes.push(box.deleteAt(index));
      return;
    }
    try {
      writes.push(box.putAt(index, item.copyWith(item.quantity + (decrement ? -1 : 1))));
    } catch (error) {
      writes.push(Promise.reject(error));
    }
  }

  // Reloads now (the box shows the issued writes at once); if any write is not stored, the box
  // has already taken it back: tell the learner and reload again.
  private _settle(writes: Promise<unknown>[], reload: boolean): void {
    if (reload) void this.getAllCartItems();
    Promise.all(writes).catch((error: unknown) => {
      this._report(error, str.cartNotSaved);
      void this.getAllCartItems();
    });
  }

  private _report(error: unknown, message: string): void {
    debug.print(error, { boundedText: 'CART' });
    this.screen.showMessage(message, ToastType.ERROR);
  }
}
