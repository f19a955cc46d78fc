// The cart box: opened once at start-up on the documents directory and kept open for the app's
// life. The shell calls `openCartBox(await createBoxFile())` before the first screen.
import type { BoxFile } from '../../platform/box_file';
import { cartBoxName } from '../../models/cart_local_item_model';
import type { CartLocalItem } from '../../models/cart_local_item_model';
import type { Box } from './box';
import { boxStore } from './box_store';
import { CartLocalModelAdapter } from './cart_local_item_adapter';
import type { BoxStore } from './box_store';

export { cartBoxName };

/** Opens the store on `file`, registers the cart line's adapter (type id 1) and opens "cart". */
export async function openCartBox(
  file: BoxFile,
  store: BoxStore = boxStore,
): Promise<Box<CartLocalItem>> {
  store.init(file);
  const adapter = new CartLocalModelAdapter();
  if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  return store.openBox<CartLocalItem>(cartBoxName);
}

/** The open cart box, at once; fails before `openCartBox` has completed. */
export function cartBox(store: BoxStore = boxStore): Box<CartLocalItem> {
  return store.box<CartLocalItem>(cartBoxName);
}
