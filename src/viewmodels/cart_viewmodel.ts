// The holder of a server-side cart bound to the signed-in user. The shop keeps no such cart for
// this app: binding does nothing and sign-out only forgets `cartInfo`.
import type { User } from '@/models/user_model';
import type { Api } from '@/services/api';
import type { ScreenContext } from '@/shared/screen_context';
import { BaseViewModel } from './base_viewmodel';

export class CartViewModel extends BaseViewModel {
  /** Whatever the server said about the cart; nothing else reads it. */
  cartInfo: unknown = undefined;

  constructor(
    readonly api: Api,
    readonly context: ScreenContext,
  ) {
    // App-wide: no page binds it, and whatever it has to say is a toast on `context`.
    super(api, { appWide: true });
  }

  /** Called after every sign-in and registration; true, and nothing else happens. */
  async cartKeyBind(user: User): Promise<boolean> {
    void user;
    return true;
  }

  /** Sign-out: forgets the cart information. The local cart is left as it is. */
  clearItems(): void {
    this.cartInfo = undefined;
    this.notifyListeners();
  }
}
