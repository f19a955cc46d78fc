/*
 * Drives the local cart against a real box store that writes to an in-memory file, so the tests
 * can compare the view-model's lines with what was stored. A course that is not regulated brings a
 * shared certificate line, and much of the code checks how that line's quantity follows the
 * courses as they are added, lowered and deleted. The lines change only after a write and the
 * reload that follows it, so nearly every step is followed by `settle`. The last groups cover
 * failed writes, a closed box, disposal and a read made before the box is open.
 */
import { CartLocalItem } from '@/models/cart_local_item_model';
import { Category, Course } from '@/models/course_model';
import { MemoryBoxFile } from '@/platform/box_file/box_file.double';
import type { Box } from '@/services/box_store/box';
import { BoxStore } from '@/services/box_store/box_store';
import { openCartBox } from '@/services/box_store/cart_box';
import { Loading } from '@/shared/enums';
import { string as str } from '@/shared/strings';
import { toastStore } from '@/shared/toast';
import { CartLocalViewModel, certificateProductId } from './cart_local_viewmodel';

interface Setup {
  vm: CartLocalViewModel;
  box: Box<CartLocalItem>;
  file: MemoryBoxFile;
  store: BoxStore;
  /** Lets every issued write and the reloads after it finish. */
  settle: () => Promise<void>;
}

/**
 * Gives each test its own file and store, so no lines carry over between tests. The box is opened
 * before the view-model is made, and both use the same store.
 */
async function setup(): Promise<Setup> {
  const file = new MemoryBoxFile();
  const store = new BoxStore(() => undefined);
  const box = await openCartBox(file, store);
  const vm = new CartLocalViewModel(store);
  const settle = async () => {
    // A failed write is swallowed here, because some tests cause one on purpose and check its
    // effect on the cart instead.
    await box.flush().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { vm, box, file, store, settle };
}

/**
 * The loosely typed fields let a test pass values a course should not have, such as an id that is
 * text or a sale price that is a number.
 */
interface CourseShape {
  id?: unknown;
  productId?: string;
  salePrice?: unknown;
  regularPrice?: unknown;
  regulated?: boolean;
  productCategory?: Category[];
}

/**
 * Without arguments this is a certificate-bearing course at 20 with no sale price. `regulated`
 * adds category 55654, and the resulting cart line then has `isRegulated` set. The defaults
 * replace only undefined, so a `regularPrice` of null reaches the course as null.
 */
function course({
  id = 11,
  productId = '101',
  salePrice,
  regularPrice = '20',
  regulated = false,
  productCategory = [new Category({ id: 7 }), new Category({ id: 8 })],
}: CourseShape = {}): Course {
  return new Course({
    id,
    productId,
    salePrice,
    regularPrice,
    title: `Course ${productId}`,
    thumbnail: `https://example.test/${productId}.png`,
    category: [new Category({ id: 3 }), ...(regulated ? [new Category({ id: 55654 })] : [])],
    productCategory,
  });
}

// What the tests compare: product id, quantity, price and total of each line.
function summary(
  vm: CartLocalViewModel,
): [number | undefined, number, string | undefined, string | undefined][] {
  return vm.items.map((line) => [line.productId, line.quantity, line.price, line.total]);
}

/**
 * Settles after each course, so the next add already sees the lines of the one before; the
 * certificate quantity is built up course by course.
 */
async function cartWith(shapes: CourseShape[]): Promise<Setup> {
  const s = await setup();
  for (const shape of shapes) {
    await s.vm.addItemToCart(course(shape));
    await s.settle();
  }
  return s;
}

// The toast store is shared by all tests, and a message left from one would be read as the next
// one's.
beforeEach(() => toastStore.clear());

describe('CartLocalViewModel before the first reload', () => {
  it('has no lines, a total of 0 and is still processing', async () => {
    const { vm } = await setup();
    expect([vm.count, vm.isCartEmpty, vm.total, vm.loading]).toEqual([
      0,
      true,
      0,
      Loading.Processing,
    ]);
    // Reading an empty box counts as finished too: the state moves on although there are still no
    // lines.
    await vm.getAllCartItems();
    expect(vm.loading).toBe(Loading.Processed);
  });
});

describe('adding courses', () => {
  it('a regulated course adds its line and no certificate', async () => {
    const { vm } = await cartWith([{ regulated: true }]);
    expect(summary(vm)).toEqual([[101, 1, '20', '20']]);
    expect(vm.items[0].isRegulated).toBe(true);
    expect(vm.certificateItem).toBeUndefined();
  });

  it('the first certificate-bearing course brings a certificate line of quantity 1', async () => {
    const { vm } = await cartWith([{}]);
    expect(summary(vm)).toEqual([
      [101, 1, '20', '20'],
      [certificateProductId, 1, '10.8', '10.8'],
    ]);
    // The line's `categoryIds` come from the product categories 7 and 8; category 3, from the
    // course's other list, is not among them.
    expect(vm.items[0]).toMatchObject({
      id: 11,
      name: 'Course 101',
      categoryIds: [7, 8],
      tax: undefined,
    });
    expect(vm.certificateItem).toMatchObject({
      id: 11,
      name: 'Digital Certificate',
      image: 'images/dummy_certificate.png',
      isRegulated: false,
      categoryIds: undefined,
    });
  });

  // Adding the second course rewrites the certificate line in place, so it stays between the two
  // courses. Its total is 2 × 10.80 = 21.60, and the cart's is 20 + 21.60 + 15 = 56.6. `count` is
  // 3 because it counts lines, while `totalCetificates` is the certificate line's quantity, 2.
  it('two certificate-bearing courses: certificate quantity 2 at 10.80, total 21.60', async () => {
    const { vm } = await cartWith([{}, { productId: '102', salePrice: '15' }]);
    expect(summary(vm)).toEqual([
      [101, 1, '20', '20'],
      [certificateProductId, 2, '10.80', '21.60'],
      [102, 1, '15', '15'],
    ]);
    expect(vm.certificateItem?.tax).toBe('0.00');
    expect([vm.count, vm.courseItems.length, vm.totalCetificates, vm.total]).toEqual([
      3, 2, 2, 56.6,
    ]);
  });

  // A sale price counts only when it is above zero; blank, missing and zero texts all fall back to
  // the regular 20. The courses are regulated so that the cart holds just the one line to compare.
  it.each([
    { case: 'blank', salePrice: '', price: '20' },
    { case: 'blanks only', salePrice: '  ', price: '20' },
    { case: '"0"', salePrice: '0', price: '20' },
    { case: '"0.00"', salePrice: '0.00', price: '20' },
    { case: 'missing', salePrice: undefined, price: '20' },
    { case: '15 against a regular 20', salePrice: '15', price: '15' },
  ])('a sale price $case gives the line price $price', async ({ salePrice, price }) => {
    const { vm } = await cartWith([{ salePrice, regulated: true }]);
    expect(summary(vm)).toEqual([[101, 1, price, price]]);
  });

  it.each([
    { case: 'an id that is text', shape: { id: '11' } },
    { case: 'a sale price that is not a number', shape: { salePrice: 'cheap' } },
    { case: 'a sale price sent as a number', shape: { salePrice: 15 } },
    { case: 'no regular price', shape: { regularPrice: null } },
    { case: 'a product category without an id', shape: { productCategory: [new Category({})] } },
  ])('a course with $case is not added, and the learner is told', async ({ shape }) => {
    // Starts with one regulated course, hence exactly one line. The rejected course would have
    // brought a certificate as well, so a box length of 1 shows that neither of its lines was
    // written.
    const { vm, box } = await cartWith([{ productId: '500', regulated: true }]);
    await vm.addItemToCart(course(shape));
    expect(box.length).toBe(1);
    expect(summary(vm)).toEqual([[500, 1, '20', '20']]);
    expect(toastStore.current()?.message).toBe(str.courseNotAddedToCart);
  });

  // Neither call is awaited, so the second starts while the view-model's lines are still empty.
  // Looking only at the loaded lines would let the course in twice and raise the certificate to 2.
  it('a second tap before the reload does not add the course twice', async () => {
    const { vm, settle } = await setup();
    void vm.addItemToCart(course());
    void vm.addItemToCart(course());
    await settle();
    // A second round gives work that was started during the first one time to finish.
    await settle();
    expect(summary(vm)).toEqual([
      [101, 1, '20', '20'],
      [certificateProductId, 1, '10.8', '10.8'],
    ]);
  });

  it('addedToCart matches the product id as text; a line without one never matches', async () => {
    const { vm, box } = await setup();
    // Written straight to the box, past the view-model, so it shows up only after the explicit
    // reload below.
    await box.add(new CartLocalItem(1, undefined, 1, '5', true, undefined, 'No id', '5'));
    await vm.getAllCartItems();
    expect(vm.addedToCart(course({ productId: '123' }))).toBe(false);
    // A missing product id must not be turned into text and then match a course whose id happens
    // to be the word "null".
    expect(vm.addedToCart(course({ productId: 'null' }))).toBe(false);
    await box.add(new CartLocalItem(2, 123, 1, '5', true, undefined, 'Has id', '5'));
    await vm.getAllCartItems();
    expect(vm.addedToCart(course({ productId: '123' }))).toBe(true);
    // Blanks around the course's product id are ignored in the comparison.
    expect(vm.addedToCart(course({ productId: ' 123 ' }))).toBe(true);
  });
});

describe('the certificate quantity', () => {
  // `updateQuantity` lowers by default and raises with `quantityDecrement: false`. Two
  // certificate-bearing courses put the ceiling at 2, so the first raise answers false and changes
  // nothing; the two lowerings then go from 2 to 1 and from 1 to no line at all.
  it('two courses at quantity 2: raising is refused, lowering gives 1, again removes it', async () => {
    const s = await cartWith([{}, { productId: '102' }]);
    const notified = vi.fn();
    // Attached after the cart is filled, so a call recorded here can only come from the refused
    // raise.
    s.vm.addListener(notified);
    expect(await s.vm.updateQuantity(s.vm.certificateItem!, { quantityDecrement: false })).toBe(
      false,
    );
    await s.settle();
    expect(s.vm.totalCetificates).toBe(2);
    expect(notified).not.toHaveBeenCalled();

    await s.vm.updateQuantity(s.vm.certificateItem!);
    await s.settle();
    expect(s.vm.certificateItem).toMatchObject({ quantity: 1, price: '10.80', total: '10.80' });

    await s.vm.updateQuantity(s.vm.certificateItem!);
    await s.settle();
    expect(s.vm.certificateItem).toBeUndefined();
    expect(s.vm.count).toBe(2);

    // There is no certificate line left to pass, so one is built by hand with quantity 0. Raising
    // it must not bring the line back, although two courses would allow a certificate.
    await s.vm.updateQuantity(
      new CartLocalItem(
        11,
        certificateProductId,
        0,
        '10.8',
        false,
        undefined,
        'Digital Certificate',
        '10.8',
      ),
      { quantityDecrement: false },
    );
    await s.settle();
    expect(s.vm.certificateItem).toBeUndefined();
  });

  // The cart has three courses but a ceiling of 2, because the regulated one earns no certificate.
  // The quantity goes from 2 to 1, back to 2, and the next raise is refused.
  it('raising goes up to the number of certificate-bearing courses', async () => {
    const s = await cartWith([{}, { productId: '102' }, { productId: '103', regulated: true }]);
    await s.vm.updateQuantity(s.vm.certificateItem!);
    await s.settle();
    await s.vm.updateQuantity(s.vm.certificateItem!, { quantityDecrement: false });
    await s.settle();
    expect(s.vm.totalCetificates).toBe(2);
    expect(await s.vm.updateQuantity(s.vm.certificateItem!, { quantityDecrement: false })).toBe(
      false,
    );
  });
});

describe('deleting lines', () => {
  const courseIds = (vm: CartLocalViewModel) => vm.courseItems.map((line) => line.productId);

  // Deleting a course doesn't simply take one certificate away: the quantity is brought down only
  // when it exceeds the courses left. With one course left, 2 becomes 1, while a quantity already
  // lowered to 1 stays 1.
  it.each([
    { case: 'one of two courses at certificate quantity 2', lowerFirst: false, expected: 1 },
    { case: 'one of two courses at certificate quantity 1', lowerFirst: true, expected: 1 },
  ])('$case leaves the certificate at $expected', async ({ lowerFirst, expected }) => {
    const s = await cartWith([{}, { productId: '102' }]);
    if (lowerFirst) {
      await s.vm.updateQuantity(s.vm.certificateItem!);
      await s.settle();
    }
    // The first course line is 101, so 102 is the one that remains.
    await s.vm.deleteItem(s.vm.courseItems[0]);
    await s.settle();
    expect(courseIds(s.vm)).toEqual([102]);
    expect(s.vm.totalCetificates).toBe(expected);
    expect(s.vm.certificateItem?.total).toBe('10.80');
  });

  // No certificate-bearing course is left, so the quantity would be 0 and the line goes as well.
  // The box is checked too, so an empty view-model over a box that still has lines would fail.
  it('the only course at certificate quantity 1 takes the certificate with it', async () => {
    const s = await cartWith([{}]);
    await s.vm.deleteItem(s.vm.courseItems[0]);
    await s.settle();
    expect(s.vm.isCartEmpty).toBe(true);
    expect(s.vm.total).toBe(0);
    expect(s.box.length).toBe(0);
  });

  // The certificate still reads '10.8'. Lines whose quantity was recalculated read '10.80', so the
  // shorter text shows that this one was not rewritten.
  it('a regulated course leaves the certificate line unchanged', async () => {
    const s = await cartWith([{}, { productId: '102', regulated: true }]);
    const regulated = s.vm.items.find((line) => line.isRegulated)!;
    await s.vm.deleteItem(regulated);
    await s.settle();
    expect(summary(s.vm)).toEqual([
      [101, 1, '20', '20'],
      [certificateProductId, 1, '10.8', '10.8'],
    ]);
  });
});

describe('totals and emptying', () => {
  // Only the first line counts, so the sum is 5.25 + 0 + 0. An undefined or blank total must not
  // turn the whole sum into NaN.
  it('a line without a total, or with one that is not a number, adds 0', async () => {
    const { vm, box } = await setup();
    await box.add(new CartLocalItem(1, 1, 1, '5', true, undefined, 'A', '5.25'));
    await box.add(new CartLocalItem(2, 2, 1, '5', true, undefined, 'B', undefined));
    await box.add(new CartLocalItem(3, 3, 1, '', true, undefined, 'C', ''));
    await vm.getAllCartItems();
    expect(vm.total).toBe(5.25);
  });

  it('clearCart answers true at once, then notifies with no lines and a total of 0', async () => {
    const s = await cartWith([{}, { productId: '102' }]);
    // Returns what a listener would read at the moment it is told, so the check below proves that
    // the lines and the total were already reset by then.
    const notified = vi.fn(() => [s.vm.count, s.vm.total]);
    s.vm.addListener(notified);
    // The answer comes before the box has been emptied, so it confirms only that clearing was
    // started.
    expect(s.vm.clearCart()).toBe(true);
    expect(notified).not.toHaveBeenCalled();
    await s.settle();
    expect(notified).toHaveLastReturnedWith([0, 0]);
    expect(s.file.bytes('cart.box')?.length).toBe(0);
  });
});

describe('when the box cannot store a change', () => {
  // Adding 102 would have written a new line and raised the certificate to 2. When the write
  // fails, neither change may show, so the cart still has two lines with one certificate.
  it('the previous lines stay, the learner is told and the screen is told again', async () => {
    const s = await cartWith([{}]);
    const seen: number[] = [];
    s.vm.addListener(() => seen.push(s.vm.count));
    s.file.inject({ failWrite: 1 });
    await s.vm.addItemToCart(course({ productId: '102' }));
    await s.settle();
    await s.settle();
    expect(summary(s.vm)).toEqual([
      [101, 1, '20', '20'],
      [certificateProductId, 1, '10.8', '10.8'],
    ]);
    // The last notification must see the two old lines, so that a screen which drew anything else
    // in between is put right.
    expect(seen.at(-1)).toBe(2);
    expect(toastStore.current()?.message).toBe(str.cartNotSaved);
    s.file.restart();
    // A fresh store reads the file itself, not the view-model's memory, and finds the same two
    // lines.
    const reopened = await openCartBox(s.file, new BoxStore(() => undefined));
    expect(reopened.length).toBe(2);
  });

  // A failed reload must not be shown as an empty cart, so the lines loaded earlier stay.
  // `clearCart` answers true here as well, and the toast is what tells the learner that something
  // went wrong.
  it('a box that is not open keeps the lines and says the cart could not be loaded', async () => {
    const s = await cartWith([{ regulated: true }]);
    await s.store.close();
    // Someone else holds the cart now, so it cannot be opened again here.
    await openCartBox(s.file, new BoxStore(() => undefined));
    await s.vm.getAllCartItems();
    expect(summary(s.vm)).toEqual([[101, 1, '20', '20']]);
    expect(s.vm.clearCart()).toBe(true);
    expect(toastStore.current()?.message).toBe(str.cartNotLoaded);
  });
});

describe('dispose', () => {
  it('compacts the cart and closes the store', async () => {
    const s = await cartWith([{}, { productId: '102' }]);
    await s.vm.updateQuantity(s.vm.certificateItem!);
    await s.settle();
    // Lowering the certificate from 2 to 1 has left an outdated record in the file. Without this
    // check, the 0 at the end could also mean that there was never anything to compact.
    expect(s.box.supersededFrames).toBeGreaterThan(0);
    s.vm.dispose();
    // `dispose` returns before the compaction and the closing are done, so the test has to wait
    // for them.
    await s.settle();
    expect(s.store.isBoxOpen('cart')).toBe(false);
    s.file.restart();
    const reopened = await openCartBox(s.file, new BoxStore(() => undefined));
    // Compacting keeps the order of the lines and the latest quantity of each, so the certificate
    // has 1, not its earlier 2.
    expect(reopened.values.map((line) => [line.productId, line.quantity])).toEqual([
      [101, 1],
      [certificateProductId, 1],
      [102, 1],
    ]);
    expect(reopened.supersededFrames).toBe(0);
  });
});

describe('the app-wide cart', () => {
  // Made without a store, the view-model uses the app's own. Its read stays pending while the cart
  // box isn't open there and shows no error toast, since a screen may ask for the cart before
  // start-up gets that far.
  it('a read made before start-up has opened the box waits for it, then reads the app store', async () => {
    const vm = new CartLocalViewModel();
    let read = false;
    const early = vm.getAllCartItems().then(() => {
      read = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(read).toBe(false);
    expect(toastStore.current()).toBeUndefined();
    const file = new MemoryBoxFile();
    // Puts one line into the file through a separate store and closes it again, so the app's store
    // can then open a file that already has content.
    const seed = await openCartBox(file, new BoxStore(() => undefined));
    await seed.add(new CartLocalItem(1, 1, 1, '5', true, undefined, 'A', '5'));
    await seed.close();
    // With no store given, the box opens in the app's store, and that is what lets the waiting
    // read finish.
    const box = await openCartBox(file);
    await early;
    expect([vm.count, vm.total, vm.loading]).toEqual([1, 5, Loading.Processed]);
    // Closes the box in the app's store, which outlives this test.
    vm.dispose();
    await box.flush().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(box.isOpen).toBe(false);
  });
});
