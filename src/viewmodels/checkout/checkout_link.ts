// What a part of a checkout reaches of the view-model that holds it: the screen it is bound to,
// its listeners, and its requests and busy states (the screens read those on the view-model).
import type { Endpoint, Sendable } from '@/services/endpoint';
import type { ScreenPort } from '@/viewmodels/screen_port';

export interface CheckoutLink {
  /** The screen the checkout is bound to when asked. */
  screen(): ScreenPort;
  /** Tells the checkout's listeners that something changed. */
  notify(): void;
  /** The checkout's one road from a request to records (busy under the request's key). */
  fetch<T>(endpoint: Endpoint<T>): Promise<T | undefined>;
  /** The checkout's one road for a request whose status alone counts (BaseViewModel.send). */
  send(request: Sendable): Promise<number | undefined>;
  setBusy(state: boolean, options?: { key?: string }): void;
  isLoading(key?: string, options?: { orElse?: boolean }): boolean;
}

/** The link of a part that sends nothing. */
export type CheckoutScreenLink = Pick<CheckoutLink, 'screen' | 'notify'>;
