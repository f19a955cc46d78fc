// A scroll-driven visibility flag for a screen's bottom bar: scrolling on through the list hides
// the bar, scrolling back shows it again.

import { Notifier } from '@/shared/notifier';

/** A value whose listeners hear of every change (and only of changes). */
export class ValueNotifier<T> extends Notifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  getSnapshot = (): T => this._value;
}

export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/** Follows one scrolling element and reports the direction of each scroll. */
export class ScrollTracker {
  private _element: HTMLElement | null = null;
  private _lastOffset = 0;
  private _direction: ScrollDirection = 'idle';
  private readonly _moves = new Notifier();

  /** A callback ref: give it to the scrolling element. */
  readonly ref = (element: HTMLElement | null): void => {
    this._element?.removeEventListener('scroll', this._onScroll);
    this._element = element;
    if (element !== null) {
      this._lastOffset = element.scrollTop;
      element.addEventListener('scroll', this._onScroll, { passive: true });
    }
  };

  addListener(listener: (direction: ScrollDirection) => void): void {
    this._moves.addListener(() => listener(this._direction));
  }

  /** Feeds a new scroll offset (what the element's scroll events do). */
  scrolledTo(offset: number): void {
    this._direction =
      offset > this._lastOffset ? 'forward' : offset < this._lastOffset ? 'reverse' : 'idle';
    this._lastOffset = offset;
    this._moves.notifyListeners();
  }

  private readonly _onScroll = (): void => {
    if (this._element !== null) this.scrolledTo(this._element.scrollTop);
  };
}

export class HideBottomBar {
  /** Attach to the screen's scrolling list. */
  readonly controller = new ScrollTracker();
  /** Whether the bottom bar shows; true at first. */
  readonly visible = new ValueNotifier(true);

  constructor() {
    this.controller.addListener((direction) => {
      // On through the list (content moving up) hides; back (content moving down) shows.
      if (direction === 'forward' && this.visible.value) this.visible.value = false;
      else if (direction === 'reverse' && !this.visible.value) this.visible.value = true;
    });
  }

  set visibility(value: boolean) {
    this.visible.value = value;
  }

  get visibility(): boolean {
    return this.visible.value;
  }
}
