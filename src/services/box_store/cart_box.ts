// The cart box: opened once at start-up on the documents directory and kept open for the app's
// life. Start-up calls `openCartBox(await createBoxFile())` beside the first screen, so the app's
// cart reaches its store through `openedAppStore`, which waits for that opening.
import type { BoxFile } from '@/platform/box_file';
import { cartBoxName } from '@/models/cart_local_item_model';
import type { CartLocalItem } from '@/models/cart_local_item_model';
import type { Box } from './box';
import { boxStore } from './box_store';
import { CartLocalModelAdapter } from './cart_local_item_adapter';
import type { BoxStore } from './box_store';

export { cartBoxName };

let appStoreOpened: (store: BoxStore) => void = () => undefined;
let appStoreFailed: (error: unknown) => void = () => undefined;
const appStore = new Promise<BoxStore>((resolve, reject) => {
  appStoreOpened = resolve;
  appStoreFailed = reject;
});
// A failed opening is start-up's to report; the cart's own reads report it again when made.
appStore.catch(() => undefined);

/** The app's store once start-up has opened the cart box in it; rejects when that failed. */
export function openedAppStore(): Promise<BoxStore> {
  return appStore;
}

/** Opens the store on `file`, registers the cart line's adapter (type id 1) and opens "cart". */
export async function openCartBox(
  file: BoxFile,
  store: BoxStore = boxStore,
): Promise<Box<CartLocalItem>> {
  try {
    store.init(file);
    const adapter = new CartLocalModelAdapter();
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
    const box = await store.openBox<CartLocalItem>(cartBoxName);
    if (store === boxStore) appStoreOpened(store);
    return box;
  } catch (error) {
    if (store === boxStore) appStoreFailed(error);
    throw error;
  }
}

/** The open cart box, at once; fails before `openCartBox` has completed. */
export function cartBox(store: BoxStore = boxStore): Box<CartLocalItem> {
  return store.box<CartLocalItem>(cartBoxName);
}
