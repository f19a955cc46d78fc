// The app-wide loading overlay's state. The shell draws it; view-models only switch it on and off.

export interface LoadingOverlayState {
  /** Whether the overlay is showing. */
  visible: boolean;
  /**
   * A dismissible overlay takes every touch and closes on a tap; a non-dismissible one lets
   * touches through to the screen below.
   */
  dismissible: boolean;
}

type Listener = () => void;

class LoadingOverlayHub {
  private _state: LoadingOverlayState = { visible: false, dismissible: true };
  private readonly _listeners = new Set<Listener>();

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

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): LoadingOverlayState => this._state;

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export type { LoadingOverlayHub };

export const loadingOverlay = new LoadingOverlayHub();
