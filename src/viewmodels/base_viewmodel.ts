import type { Api } from '@/services/api';
import type { Endpoint, Sendable } from '@/services/endpoint';
import { afterNextFrame } from '@/shared/frame';
import { loadingOverlay } from '@/shared/loading_overlay';
import { Notifier } from '@/shared/notifier';
import { detachedScreen } from './screen_port';
import type { ScreenPort } from './screen_port';

export type { Listener } from '@/shared/notifier';

/** What `fetch` takes: an endpoint of the request modules, and the REST client to send it by. */
export interface FetchRequest<T> extends Endpoint<T> {
  /** The REST client to use; the view-model's own when not given. */
  api?: Api;
}

export interface SendOptions {
  /** Judge the reply as `fetch` does: a failed one shows its message and gives nothing. */
  judge?: boolean;
}

/**
 * Base of every view-model: a change notifier that knows whether it is busy, globally and per
 * request key, that can show or hide the app's loading overlay, and that reaches its screen only
 * through the port the screen gave it when it bound it.
 */
export class BaseViewModel extends Notifier {
  /** Busy states by key (by convention the endpoint URL); a key is present only while busy. */
  readonly busyStates = new Map<string, boolean>();
  /** The state given to the latest `setBusy` call. */
  busy = false;

  // Every screen that binds the view-model, latest last: a screen that shows a view-model handed
  // on from another (the certificate order shows the course's) gives it back when it goes.
  private readonly _screens: ScreenPort[] = [];

  /** The REST client of `fetch`; view-models that send requests hand theirs to the base. */
  private readonly _client: Api | undefined;
  private readonly _appWide: boolean;

  /**
   * `appWide`: the view-model lives as long as the app and belongs to no page. Screens that show
   * it do not bind it, so its messages are toasts wherever it is shown.
   */
  constructor(client?: Api, { appWide = false }: { appWide?: boolean } = {}) {
    super();
    this._client = client;
    this._appWide = appWide;
  }

  /** The screen that bound this view-model (or, before that, one that only shows toasts). */
  get screen(): ScreenPort {
    return this._screens.at(-1) ?? detachedScreen;
  }

  /** Called by `BaseWidget` when a screen binds this view-model. */
  bindScreen(port: ScreenPort): void {
    if (this._appWide) return;
    this._screens.push(port);
  }

  /** Called when that screen goes away; the screen that bound it before is its screen again. */
  unbindScreen(port: ScreenPort): void {
    const index = this._screens.lastIndexOf(port);
    if (index >= 0) this._screens.splice(index, 1);
  }

  /**
   * Sets the global flag and, with a key, that key's state; the listeners hear of it after the
   * next frame. A key set to false is removed at once, so the notification never sees it.
   */
  setBusy(state: boolean, { key }: { key?: string } = {}): void {
    this.busy = state;
    if (key !== undefined) this.busyStates.set(key, state);
    afterNextFrame(() => this.notifyListeners());
    if (!state && key !== undefined) this.busyStates.delete(key);
  }

  /** The key's state when it is busy, else `orElse` when given, else the global flag. */
  isLoading(key?: string, { orElse }: { orElse?: boolean } = {}): boolean {
    if (key !== undefined && this.busyStates.has(key)) return this.busyStates.get(key) === true;
    if (orElse !== undefined) return orElse;
    return this.busy;
  }

  /**
   * The one road from a request to records: busy under `key`, send, judge the reply, read the
   * records, not busy. Gives nothing when any step failed; the failure has been shown on the
   * screen (or as a toast) already.
   */
  protected async fetch<T>({
    key,
    request,
    read,
    api = this._client,
    fromAuth,
  }: FetchRequest<T>): Promise<T | undefined> {
    const client = this._clientOrThrow(api);
    return this._busyWhile(key, () =>
      client.fetchRecords(this.screen, request, read, { fromAuth }),
    );
  }

  /**
   * The one road for a request whose reply counts only by its status: busy under `key`, send,
   * not busy. Gives the reply's status; nothing when it could not be sent (which has been shown)
   * or, with `judge`, when the reply failed the check (which has been shown too).
   */
  protected async send(
    { key, request }: Sendable,
    { judge = false }: SendOptions = {},
  ): Promise<number | undefined> {
    const client = this._clientOrThrow(this._client);
    return this._busyWhile(key, async () => {
      const reply = await client.send(this.screen, request);
      if (reply === undefined) return undefined;
      if (judge && client.justifyResponse(this.screen, reply) === undefined) return undefined;
      return reply.status;
    });
  }

  private _clientOrThrow(api: Api | undefined): Api {
    if (api === undefined) throw new Error(`${this.constructor.name} was given no REST client`);
    return api;
  }

  private async _busyWhile<T>(key: string | undefined, work: () => Promise<T>): Promise<T> {
    if (key !== undefined) this.setBusy(true, { key });
    try {
      return await work();
    } finally {
      if (key !== undefined) this.setBusy(false, { key });
    }
  }

  /** Shows the global loading overlay, or hides it when it is showing. */
  loader(show: boolean, { dismissible = true }: { dismissible?: boolean } = {}): void {
    if (show) loadingOverlay.show({ dismissible });
    else loadingOverlay.hide();
  }

  /** Clears the busy states and hides the overlay; listeners stay, so late notifications are harmless. */
  dispose(): void {
    this.busy = false;
    this.busyStates.clear();
    this.loader(false);
  }
}
