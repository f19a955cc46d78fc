// Search: courses found by a term, page by page, from the field, its icon or a suggestion chip.
import { catalogue, catalogueKeys } from '@/services/catalogue_requests';
import { ScrollController } from './controllers/scroll_controller';
import { TextEditingController } from './controllers/text_editing_controller';
import { PagedCoursesViewModel } from './paged_courses_viewmodel';

/** A term must be longer than this to be searched. */
const MIN_TERM_LENGTH = 2;

export const SEARCH_SUGGESTIONS: readonly string[] = [
  'Education',
  'Diploma',
  'Skills',
  'Business',
  'Training',
  'Sales',
  'Management',
  'Development',
  'Finance',
];

export class SearchViewModel extends PagedCoursesViewModel {
  searchController = new TextEditingController('');
  scrollController = new ScrollController();
  /** The term of the last request. */
  searchTerm = '';
  readonly suggestions: readonly string[] = SEARCH_SUGGESTIONS;

  private readonly _onScroll = () => this.onScrolled(this.scrollController.atEnd);

  init(): void {
    this.scrollController = new ScrollController();
    this.scrollController.addListener(this._onScroll);
    this.searchController = new TextEditingController('');
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }

  /** True while the first page of a search is on its way. */
  get isFirstPageLoading(): boolean {
    return this.isLoading(catalogueKeys.searchPage(1), { orElse: false });
  }

  clearCurrentPageDataOnSubmit(): void {
    this.courses = [];
    this.page = 1;
    this.notifyListeners();
  }

  /** The keyboard's submit: the text as typed, when it is long enough. */
  submitSearch(text: string): void {
    if (text.length > MIN_TERM_LENGTH) this._startSearch(text);
  }

  /** The search icon: the field's text without surrounding blanks (counted before trimming). */
  searchFromField(): void {
    const text = this.searchController.text;
    if (text.length > MIN_TERM_LENGTH) this._startSearch(text.trim());
  }

  /** A suggestion chip: its text in lower case; the field keeps its text. */
  searchSuggestion(chip: string): void {
    this._startSearch(chip.toLowerCase());
  }

  /** Loads page `page` of `term`. */
  getSearchedCourses(
    term: string,
    { showLoader = true }: { showLoader?: boolean } = {},
  ): Promise<void> {
    return this._load(term, showLoader, false);
  }

  protected requestNextPage(): Promise<void> {
    return this._load(this.searchTerm, true, true);
  }

  private _startSearch(term: string): void {
    this.startSelection();
    this.clearCurrentPageDataOnSubmit();
    void this.getSearchedCourses(term, { showLoader: false });
  }

  private async _load(term: string, showLoader: boolean, nextPage: boolean): Promise<void> {
    this.searchTerm = term;
    await this.loadPage({
      page: (page) => catalogue.searchPage(term, page),
      showLoader,
      dismissibleLoader: true,
      replaces: (reply) => reply.currentPage <= 1,
      nextPage,
    });
  }
}
