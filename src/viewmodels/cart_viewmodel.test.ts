/*
 * Checks that the holder of the server-side cart stays inert: it keeps what it was given, accepts
 * a key binding without effect, and on sign-out drops its cart information with a single
 * notification. Every test builds its own instance, so no listener or value carries over.
 */
import { User } from '@/models/user_model';
import type { Api } from '@/services/api';
import { appContext } from '@/shared/screen_context';
import { CartViewModel } from './cart_viewmodel';

/**
 * An empty object is enough, since no test makes a request; the first one only compares its
 * identity.
 */
const api = {} as unknown as Api;

describe('CartViewModel', () => {
  it('keeps its client and context and starts with no busy state or cart information', () => {
    const vm = new CartViewModel(api, appContext);
    expect(vm.api).toBe(api);
    expect(vm.context).toBe(appContext);
    expect(vm.busyStates.size).toBe(0);
    expect(vm.cartInfo).toBeUndefined();
  });

  it('binding a cart key answers true and changes nothing', async () => {
    const vm = new CartViewModel(api, appContext);
    const notified = vi.fn();
    vm.addListener(notified);
    await expect(vm.cartKeyBind(new User())).resolves.toBe(true);
    expect(notified).not.toHaveBeenCalled();
  });

  it('clearItems forgets the cart information and notifies', () => {
    const vm = new CartViewModel(api, appContext);
    vm.cartInfo = { key: 'abc' };
    const notified = vi.fn();
    vm.addListener(notified);
    vm.clearItems();
    expect(vm.cartInfo).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
