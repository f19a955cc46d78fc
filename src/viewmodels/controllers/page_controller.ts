// Which page of a paged view shows; the registration's two steps move only through it.
import { Notifier } from '@/shared/notifier';

export class PageController extends Notifier {
  private _page: number;

  constructor(initialPage = 0) {
    super();
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** Shows the page at once, without an animation. */
  jumpToPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }

  /** Store snapshot for React screens. */
  getPage = (): number => this._page;

  dispose(): void {
    this.removeAllListeners();
  }
}
