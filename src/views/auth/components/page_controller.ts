// Which page of a paged view shows; the registration's two steps move only through it.

type Listener = () => void;

export class PageController {
  private _page: number;
  private readonly _listeners = new Set<Listener>();

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** Shows the page at once, without an animation. */
  jumpToPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    for (const listener of [...this._listeners]) listener();
  }

  /** Store protocol for React. */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getPage = (): number => this._page;

  dispose(): void {
    this._listeners.clear();
  }
}
