// The paging shared by the course lists that come page by page (the courses of a category, all
// courses, search results): the page number and count, the list so far, and the next page asked
// for when the list has been scrolled to its end.
import type { CoursePage } from '@/models/catalogue_replies';
import type { Course } from '@/models/course_model';
import type { Api } from '@/services/api';
import type { Endpoint } from '@/services/endpoint';
import { BaseViewModel } from './base_viewmodel';

export interface PageLoad {
  /**
   * The selection's page of a number; its key is the page's busy state (the screens show
   * placeholders for the first page's).
   */
  page: (page: number) => Endpoint<CoursePage> & { key: string };
  /** Cover the load with the global loading overlay. */
  showLoader: boolean;
  /** Whether a tap closes that overlay. */
  dismissibleLoader: boolean;
  /** Whether the arriving page replaces the list (else it is appended). */
  replaces: (page: CoursePage) => boolean;
  /** A next page asked for at the end of the list (not the first page of a selection). */
  nextPage: boolean;
}

export abstract class PagedCoursesViewModel extends BaseViewModel {
  /** The page last requested or, after a reply, the reply's page. */
  page = 1;
  /** The number of pages the back-end reported for the current selection. */
  maxNumPages = 0;
  /** The courses of the pages loaded so far for the current selection. */
  courses: Course[] = [];

  // A reply that arrives after the selection changed belongs to a list nobody looks at any
  // more; its courses are dropped. Only one next page is asked for at a time.
  private _selection = 0;
  private _nextPageInFlight = false;
  private _requests = 0;
  private readonly _keyOwners = new Map<string, number>();

  constructor(api: Api) {
    super(api);
  }

  /** Asks for the next page of the current selection when there is one. */
  callNextPage(): void {
    if (this._nextPageInFlight || this.page >= this.maxNumPages) return;
    this.page += 1;
    this._nextPageInFlight = true;
    void this.requestNextPage();
  }

  /** Loads page `page` of the current selection as a next page. */
  protected abstract requestNextPage(): Promise<void>;

  /** The end-of-list listener of the list's scroll controller. */
  protected readonly onScrolled = (scrolledToEnd: boolean): void => {
    if (scrolledToEnd) this.callNextPage();
  };

  /** A new selection (category or search term): older replies no longer count. */
  protected startSelection(): void {
    this._selection += 1;
    this._nextPageInFlight = false;
    // Until the new selection's first page answers nothing is known of its page count.
    this.maxNumPages = 0;
  }

  /** Loads page `page` of the current selection. */
  protected async loadPage(load: PageLoad): Promise<void> {
    const selection = this._selection;
    const requested = this.page;
    const { key: busyKey, ...page } = load.page(requested);
    const token = ++this._requests;
    this._keyOwners.set(busyKey, token);
    this.setBusy(true, { key: busyKey });
    if (load.showLoader) this.loader(true, { dismissible: load.dismissibleLoader });
    // Busy here, not in the fetch: a newer request may take the key over (below).
    const result = await this.fetch(page);
    if (load.showLoader) this.loader(false);
    if (selection === this._selection) {
      if (result !== undefined) {
        this.page = result.currentPage;
        this.maxNumPages = result.maxNumPages;
        this.courses = load.replaces(result)
          ? [...result.courses]
          : [...this.courses, ...result.courses];
      } else if (load.nextPage) {
        // Step back, so that the next end of the list asks for the failed page again.
        this.page = requested - 1;
      }
      if (load.nextPage) this._nextPageInFlight = false;
    }
    // A newer request under the same key (the first page of the next selection) keeps it busy.
    if (this._keyOwners.get(busyKey) === token) {
      this._keyOwners.delete(busyKey);
      this.setBusy(false, { key: busyKey });
    }
  }
}
