// The scroll position of one scrolling list, owned by the screen's view-model (end-of-list
// paging, hiding bars while scrolling, scrolling to a place). Plain state: the list that shows it
// reports every scroll here, and carries out the scrolls asked of it (see `useScrollBinding`).
import { Notifier } from '@/shared/notifier';

/** Which way the user last scrolled: towards the end (content moves up) or the start. */
export type ScrollDirection = 'idle' | 'reverse' | 'forward';

/** A scroll asked of the list: to an offset, or to a share (0 to 1) of what it can scroll. */
export type ScrollRequest =
  | { offset: number; animate: boolean }
  | { fraction: number; animate: boolean }
  | { index: number; animate: boolean };

export class ScrollController extends Notifier {
  private _attached = 0;
  private _offset = 0;
  private _maxScrollExtent = 0;
  private _direction: ScrollDirection = 'idle';
  private _request: ScrollRequest | undefined;
  private readonly _requestListeners = new Set<(request: ScrollRequest) => void>();

  constructor(readonly axis: 'vertical' | 'horizontal' = 'vertical') {
    super();
  }

  /** Whether a list shows this controller. */
  get hasClients(): boolean {
    return this._attached > 0;
  }

  /** Distance scrolled from the start. */
  get offset(): number {
    return this._offset;
  }

  /** The largest offset the list can reach. */
  get maxScrollExtent(): number {
    return this._maxScrollExtent;
  }

  /** Whether the list is scrolled exactly to its end (within a pixel's rounding). */
  get atEnd(): boolean {
    return this.hasClients && Math.abs(this._maxScrollExtent - this._offset) < 1;
  }

  get userScrollDirection(): ScrollDirection {
    return this._direction;
  }

  /** Called by the list when it starts showing this controller; gives the detach function. */
  attach(offset: number, maxScrollExtent: number): () => void {
    this._attached += 1;
    this._offset = offset;
    this._maxScrollExtent = maxScrollExtent;
    const pending = this._request;
    this._request = undefined;
    if (pending !== undefined) this._emit(pending);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._attached -= 1;
    };
  }

  /** Called by the list on every scroll; the listeners hear of it. */
  report(offset: number, maxScrollExtent: number): void {
    if (offset > this._offset) this._direction = 'reverse';
    else if (offset < this._offset) this._direction = 'forward';
    else this._direction = 'idle';
    this._offset = offset;
    this._maxScrollExtent = maxScrollExtent;
    this.notifyListeners();
  }

  jumpTo(offset: number): void {
    this.scroll({ offset, animate: false });
  }

  animateTo(offset: number): void {
    this.scroll({ offset, animate: true });
  }

  /** Asks the list to scroll; kept for the list that attaches next when none shows yet. */
  scroll(request: ScrollRequest): void {
    if (!this.hasClients) {
      this._request = request;
      return;
    }
    this._emit(request);
  }

  /** The list's side: hears of every scroll asked of it. */
  onScrollRequest(listener: (request: ScrollRequest) => void): () => void {
    this._requestListeners.add(listener);
    return () => {
      this._requestListeners.delete(listener);
    };
  }

  dispose(): void {
    this.removeAllListeners();
    this._requestListeners.clear();
  }

  private _emit(request: ScrollRequest): void {
    for (const listener of [...this._requestListeners]) listener(request);
  }
}
