import { loadingOverlay } from '../shared/loading_overlay';

export type Listener = () => void;

// Notifications wait for the next frame to be drawn, then run as a macrotask after it, so a burst
// of state changes inside one frame is seen by the screen only once the frame is on screen.
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      setTimeout(callback, 0);
    });
  } else {
    setTimeout(callback, 0);
  }
}

/**
 * Base of every view-model: a change notifier that knows whether it is busy, globally and per
 * request key, and that can show or hide the app's loading overlay.
 */
export class BaseViewModel {
  /** Busy states by key (by convention the endpoint URL); a key is present only while busy. */
  readonly busyStates = new Map<string, boolean>();
  /** The state given to the latest `setBusy` call. */
  busy = false;
  /** Grows by one on every notification; the snapshot React screens read. */
  version = 0;

  private readonly _listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Adds a listener and gives the function that removes it again. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this._listeners]) listener();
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
