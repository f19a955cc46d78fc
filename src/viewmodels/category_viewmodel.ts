// The category tab and the courses of one category: the catalogue's categories for the
// drop-down, and the courses of the chosen category (or of all courses) page by page.
import { readArray } from '../models/catalogue_replies';
import { Category } from '../models/course_model';
import { DropDownItemModel } from '../models/drop_down_model';
import { ServerEnv } from '../services/server_env';
import { Method } from '../shared/enums';
import { string } from '../shared/strings';
import { ScrollController } from './controllers/scroll_controller';
import { PagedCoursesViewModel } from './paged_courses_viewmodel';

const THREE_DAYS_MS = 3 * 24 * 60 * 60 * 1000;

/** The category id that stands for "All Courses". */
export const ALL_COURSES = 0;

export class CategoryViewModel extends PagedCoursesViewModel {
  categories: Category[] = [];
  /** "All Courses" first, then one entry per category. */
  dropDownItems: DropDownItemModel<number>[] = [
    new DropDownItemModel(ALL_COURSES, string.allCourses),
  ];
  /** The current selection; 0 means all courses. */
  categoryId = ALL_COURSES;
  readonly scrollController = new ScrollController();

  private readonly _onScroll = () => this.onScrolled(this.scrollController.atEnd);

  init(categoryId: number = ALL_COURSES): void {
    void this.getAllCategories();
    void this.getCoursesByCategory(categoryId, false, false);
    this.scrollController.addListener(this._onScroll);
  }

  /** The endpoint of a selection: one category's courses, or all courses. */
  endpointFor(categoryId: number): string {
    return categoryId !== ALL_COURSES ? ServerEnv.getCourseByCategoryID : ServerEnv.getAllCourses;
  }

  /** True while the first page of the current selection is on its way. */
  get isFirstPageLoading(): boolean {
    return this.isLoading(`${this.endpointFor(this.categoryId)}/1`, { orElse: false });
  }

  async getAllCategories(): Promise<void> {
    const endpoint = ServerEnv.getAllCategories;
    const list = await this.fetch({
      key: endpoint,
      request: { kind: 'call', method: Method.GET, endpoint, enableCaching: true },
      read: readArray(Category.fromJson),
    });
    if (list !== undefined) {
      this.categories = list;
      this.dropDownItems = [
        ...this.dropDownItems,
        ...list.map(
          (category) =>
            new DropDownItemModel(category.id ?? ALL_COURSES, category.name ?? string.someCategory),
        ),
      ];
    }
  }

  /**
   * Loads page `page` of a selection. `reset` marks a new selection (first page, list replaced);
   * choosing the selection that is already current loads nothing.
   */
  getCoursesByCategory(categoryId: number, reset = false, showLoader = true): Promise<void> {
    return this._load(categoryId, reset, showLoader, false);
  }

  protected requestNextPage(): Promise<void> {
    return this._load(this.categoryId, false, true, true);
  }

  private async _load(
    categoryId: number,
    reset: boolean,
    showLoader: boolean,
    nextPage: boolean,
  ): Promise<void> {
    if (reset && categoryId === this.categoryId) return;
    if (reset || categoryId !== this.categoryId) this.startSelection();
    this.categoryId = categoryId;
    const endpoint = this.endpointFor(categoryId);
    if (reset) {
      this.page = 1;
      // The old selection's courses are not this one's.
      this.courses = [];
    }
    await this.loadPage({
      busyKey: `${endpoint}/${this.page}`,
      showLoader,
      dismissibleLoader: false,
      listKey: categoryId !== ALL_COURSES ? 'courses' : 'data',
      replaces: () => reset,
      nextPage,
      endpoint,
      id: categoryId !== ALL_COURSES ? categoryId : undefined,
      query: {},
      cacheDuration: THREE_DAYS_MS,
      cacheKey: `${endpoint}/${categoryId}`,
    });
  }
}
