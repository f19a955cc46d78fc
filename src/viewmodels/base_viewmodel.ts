import type { Api, ApiRequest, FetchOptions } from '../services/api';
import { afterNextFrame } from '../shared/frame';
import { loadingOverlay } from '../shared/loading_overlay';
import { Notifier } from '../shared/notifier';
import { detachedScreen } from './screen_port';
import type { ScreenPort } from './screen_port';

export type { Listener } from '../shared/notifier';

export interface FetchRequest<T> {
  /** Marked busy for the time of the request (by convention the endpoint URL). */
  key?: string;
  request: ApiRequest;
  /** Turns the decoded reply into records; a throw makes the request a failed one. */
  read: (json: unknown) => T;
  /** The REST client to use; the view-model's own when not given. */
  api?: Api;
  fromAuth?: FetchOptions['fromAuth'];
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
    if (api === undefined) throw new Error(`${this.constructor.name} was given no REST client`);
    if (key !== undefined) this.setBusy(true, { key });
    try {
      return await api.fetchRecords(this.screen, request, read, { fromAuth });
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
