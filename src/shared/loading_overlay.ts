// The app-wide loading overlay's state. The shell draws it; view-models only switch it on and off.
import { Notifier } from './notifier';

export interface LoadingOverlayState {
  /** Whether the overlay is showing. */
  visible: boolean;
  /**
   * A dismissible overlay takes every touch and closes on a tap; a non-dismissible one lets
   * touches through to the screen below.
   */
  dismissible: boolean;
}

class LoadingOverlayHub {
  private _state: LoadingOverlayState = { visible: false, dismissible: true };
  private readonly _changes = new Notifier();

  get state(): LoadingOverlayState {
    return this._state;
  }

  get visible(): boolean {
    return this._state.visible;
  }

  show({ dismissible = true }: { dismissible?: boolean } = {}): void {
    this._state = { visible: true, dismissible };
    this._emit();
  }

  /** Hides the overlay; nothing happens when it is not showing. */
  hide(): void {
    if (!this._state.visible) return;
    this._state = { ...this._state, visible: false };
    this._emit();
  }

  subscribe = this._changes.subscribe;

  getSnapshot = (): LoadingOverlayState => this._state;

  private _emit(): void {
    this._changes.notifyListeners();
  }
}

export type { LoadingOverlayHub };

export const loadingOverlay = new LoadingOverlayHub();
