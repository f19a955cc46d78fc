// The app's toasts: one at a time, the others wait their turn. One failure gives one message: a
// toast the learner is already shown (waiting or showing, or as a page's bar) is not queued again,
// and an error toast does not go on top of an error bar a page shows.
import { ToastType } from './enums';
import { Notifier } from './notifier';

// Toasts are long ones: Android's long toast stays about 3.5 seconds.
export const TOAST_DURATION_MS = 3500;

const TOAST_COLORS: Record<ToastType, string> = {
  [ToastType.SUCCESS]: '#4CAF50',
  [ToastType.INFO]: '#BDBDBD',
  [ToastType.ERROR]: '#F44336',
};

/** The background of a toast of the given kind; no kind is an error. */
export function toastColor(type?: ToastType): string {
  return (type !== undefined && TOAST_COLORS[type]) || TOAST_COLORS[ToastType.ERROR];
}

export interface Toast {
  id: number;
  message: string;
  type: ToastType;
  background: string;
}

/** Whether a page's bar already tells the learner what a toast would (set by the pages' bars). */
type BarCheck = (message: string, type: ToastType) => boolean;
let barTells: BarCheck = () => false;

/** The pages' bar stores say here whether a bar on screen makes a toast a second message. */
export function setBarCheck(check: BarCheck): void {
  barTells = check;
}

class ToastStore {
  private _queue: Toast[] = [];
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _changes = new Notifier();

  /** The toast showing now, if any; the others wait their turn. */
  current = (): Toast | undefined => this._queue[0];

  subscribe = this._changes.subscribe;

  /** Whether this text is showing or waiting as a toast. */
  has(message: string): boolean {
    return this._queue.some((toast) => toast.message === message);
  }

  push(message: string, type: ToastType): void {
    if (this.has(message) || barTells(message, type)) return;
    this._queue = [
      ...this._queue,
      { id: this._nextId++, message, type, background: toastColor(type) },
    ];
    if (this._queue.length === 1) this._startTimer();
    this._emit();
  }

  /** Removes the toast showing now and starts the next one. */
  dismissCurrent(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    if (this._queue.length === 0) return;
    this._queue = this._queue.slice(1);
    if (this._queue.length > 0) this._startTimer();
    this._emit();
  }

  /** Drops every toast (tests start clean with it). */
  clear(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._queue = [];
    this._emit();
  }

  private _startTimer(): void {
    this._timer = setTimeout(() => this.dismissCurrent(), TOAST_DURATION_MS);
  }

  private _emit(): void {
    this._changes.notifyListeners();
  }
}

export type { ToastStore };

export const toastStore = new ToastStore();

/**
 * Shows a long toast near the top, below the app bar: white text on the kind's colour (no kind:
 * error red).
 * Returns at once. Takes the kind directly or as `{ type }`.
 */
export function showColoredToast(message: string, type?: ToastType | { type?: ToastType }): void {
  const kind = typeof type === 'object' ? type.type : type;
  toastStore.push(message, kind ?? ToastType.ERROR);
}
