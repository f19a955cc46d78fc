// Local carts for tests. `FakeCart` holds whatever lines a test gives it, for pieces that only
// show the cart's count; `memoryCartLocal` is a real cart for tests that draw the real screens.
// The app's own cart loads its store lazily, and that load can still be running when the test
// file ends; this one has its store at once.
import { MemoryBoxFile } from '@/platform/box_file/box_file.double';
import { BoxStore } from '@/services/box_store/box_store';
import { openCartBox } from '@/services/box_store/cart_box';
import { BaseViewModel } from '@/viewmodels/base_viewmodel';
import { CartLocalViewModel } from '@/viewmodels/cart_local_viewmodel';

/** A local cart that holds whatever lines a test gives it. */
export class FakeCart extends BaseViewModel {
  items: unknown[] = [];

  setLines(count: number): void {
    this.items = Array.from({ length: count }, (_, index) => ({ id: index }));
    this.notifyListeners();
  }
}

/** A cart on a store of its own over an empty in-memory directory. */
export function memoryCartLocal(): CartLocalViewModel {
  const store = new BoxStore(() => undefined);
  // Sets the directory and the line adapter at once; the box opens with the cart's first read.
  void openCartBox(new MemoryBoxFile(), store);
  return new CartLocalViewModel(store);
}
