// How code tells the user something on a page: the page's `ScreenContext` shows bottom message
// bars, and where there is no page a toast stands in. The React context that hands each page's
// `ScreenContext` to its components is widgets/screen_context_provider.ts.
import { ToastType } from './enums';
import { Notifier } from './notifier';
import { string } from './strings';
import { setBarCheck, showColoredToast, toastStore } from './toast';

/** How long a bottom message bar stays. */
export const SNACK_BAR_DURATION_MS = 3000;

/** One bottom message bar of a page. */
export interface SnackBarSpec {
  message: string;
  /** The action's label; the action only closes the bar. No label, no action. */
  action?: string;
  type: ToastType;
  durationMs: number;
}

/** What a page offers to code that wants to tell the user something on it. */
export interface ScreenContext {
  /** Shows the bar on this page; false when the page cannot show one (the caller shows a toast). */
  showBar(bar: SnackBarSpec): boolean;
}

/** A bottom message bar: shown 3 seconds; an empty or missing label gives no action. */
export function messageBar(
  text: string,
  actionLabel?: string,
  type: ToastType = ToastType.INFO,
): SnackBarSpec {
  return {
    message: text,
    action: actionLabel === undefined || actionLabel === '' ? undefined : actionLabel,
    type,
    durationMs: SNACK_BAR_DURATION_MS,
  };
}

/** The action of a message of this kind: "Retry" for errors, "Okay" for information, none else. */
export function messageAction(type: ToastType): string | undefined {
  if (type === ToastType.INFO) return string.okay;
  if (type === ToastType.ERROR) return string.retry;
  return undefined;
}

/** Shows a message as a bar on the page, or as a toast of its kind where there is no page. */
export function showMessageOn(
  context: ScreenContext | undefined,
  text: string,
  type: ToastType = ToastType.ERROR,
): void {
  if (context?.showBar(messageBar(text, messageAction(type), type))) return;
  showColoredToast(text, type);
}

/** The context of app-wide view-models: it has no page, so messages become toasts. */
export const appContext: ScreenContext = {
  showBar: () => false,
};

/** A bar as its host shows it; `id` changes with every bar so the host restarts its timer. */
export interface ShownBar extends SnackBarSpec {
  id: number;
}

/** The current bar of one page, for the component that draws it. */
export interface ScreenBarStore {
  current(): ShownBar | undefined;
  subscribe(listener: () => void): () => void;
  /** Closes the bar with this id (an older id is ignored: a newer bar has replaced it). */
  close(id?: number): void;
}

export interface ScreenContextHandle {
  context: ScreenContext;
  bars: ScreenBarStore;
  /** The page has gone: later messages fall back to toasts. */
  dispose(): void;
}

let nextBarId = 1;

// The bars on screen: each page's current bar while something draws the page's bars.
const barsOnScreen = new Set<() => ShownBar | undefined>();

function barsShown(): ShownBar[] {
  return [...barsOnScreen].flatMap((current) => current() ?? []);
}

// One failure, one message (several requests failing for one cause, a flow's own message on top
// of the REST client's): a toast is not added to a bar that says the same, nor an error toast to
// an error bar.
setBarCheck((message, type) =>
  barsShown().some(
    (bar) => bar.message === message || (type === ToastType.ERROR && bar.type === ToastType.ERROR),
  ),
);

/** Whether this text is already before the learner, as a toast or as a page's bar. */
export function isMessageShown(text: string): boolean {
  return toastStore.has(text) || barsShown().some((bar) => bar.message === text);
}

/** One page's bar; it counts as on screen only while something draws the page's bars. */
class PageBars extends Notifier implements ScreenBarStore {
  private _current: ShownBar | undefined;
  private readonly _shown = () => (this.hasListeners ? this._current : undefined);

  current = (): ShownBar | undefined => this._current;

  override subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    barsOnScreen.add(this._shown);
    return () => {
      this.removeListener(listener);
      if (!this.hasListeners) barsOnScreen.delete(this._shown);
    };
  };

  /** A new bar replaces the one showing. */
  show(bar: SnackBarSpec): void {
    this._current = { ...bar, id: nextBarId++ };
    this.notifyListeners();
  }

  close(id?: number): void {
    if (this._current === undefined) return;
    if (id !== undefined && this._current.id !== id) return;
    this._current = undefined;
    this.notifyListeners();
  }

  dispose(): void {
    this._current = undefined;
    this.removeAllListeners();
    barsOnScreen.delete(this._shown);
  }
}

export function createScreenContext(): ScreenContextHandle {
  let disposed = false;
  const bars = new PageBars();

  const context: ScreenContext = {
    showBar(bar) {
      if (disposed) return false;
      // Already before the learner (another request's failure of the same cause): told.
      if (isMessageShown(bar.message)) return true;
      bars.show(bar);
      return true;
    },
  };

  return {
    context,
    bars,
    dispose() {
      disposed = true;
      bars.dispose();
    },
  };
}
