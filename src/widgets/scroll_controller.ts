// The scroll position of one scrolling list, owned by the screen's view-model (end-of-list
// paging, hiding bars while scrolling). The list attaches its scrolling element; plain
// TypeScript, so view-models can make and read it.

type Listener = () => void;

/** Which way the user last scrolled: towards the end (content moves up) or the start. */
export type ScrollDirection = 'idle' | 'reverse' | 'forward';

export class ScrollController {
  private _element: HTMLElement | undefined;
  private _lastOffset = 0;
  private _direction: ScrollDirection = 'idle';
  private readonly _listeners = new Set<Listener>();
  private readonly _onScroll = () => {
    const offset = this.offset;
    if (offset > this._lastOffset) this._direction = 'reverse';
    else if (offset < this._lastOffset) this._direction = 'forward';
    else this._direction = 'idle';
    this._lastOffset = offset;
    for (const listener of [...this._listeners]) listener();
  };

  constructor(private readonly _axis: 'vertical' | 'horizontal' = 'vertical') {}

  get hasClients(): boolean {
    return this._element !== undefined;
  }

  /** Distance scrolled from the start. */
  get offset(): number {
    if (this._element === undefined) return 0;
    return this._axis === 'vertical' ? this._element.scrollTop : this._element.scrollLeft;
  }

  /** The largest offset the list can reach. */
  get maxScrollExtent(): number {
    const element = this._element;
    if (element === undefined) return 0;
    return this._axis === 'vertical'
      ? Math.max(0, element.scrollHeight - element.clientHeight)
      : Math.max(0, element.scrollWidth - element.clientWidth);
  }

  /** Whether the list is scrolled exactly to its end (within a pixel's rounding). */
  get atEnd(): boolean {
    return this.hasClients && Math.abs(this.maxScrollExtent - this.offset) < 1;
  }

  get userScrollDirection(): ScrollDirection {
    return this._direction;
  }

  /** A callback ref for the scrolling element (what `ListViewBuilder` gives it). */
  readonly ref = (element: HTMLElement | null): void => {
    if (element === null) {
      if (this._element !== undefined) this.detach(this._element);
    } else {
      this.attach(element);
    }
  };

  attach(element: HTMLElement): void {
    if (this._element === element) return;
    if (this._element !== undefined) this.detach(this._element);
    this._element = element;
    this._lastOffset = this.offset;
    element.addEventListener('scroll', this._onScroll, { passive: true });
  }

  detach(element: HTMLElement): void {
    if (this._element !== element) return;
    element.removeEventListener('scroll', this._onScroll);
    this._element = undefined;
  }

  jumpTo(offset: number): void {
    this._scroll(offset, 'instant');
  }

  animateTo(offset: number): void {
    this._scroll(offset, 'smooth');
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    if (this._element !== undefined) this.detach(this._element);
    this._listeners.clear();
  }

  private _scroll(offset: number, behavior: ScrollBehavior): void {
    const element = this._element;
    if (element === undefined) return;
    if (this._axis === 'vertical') element.scrollTo({ top: offset, behavior });
    else element.scrollTo({ left: offset, behavior });
  }
}
