// The category tab and the courses of one category: the catalogue's categories for the
// drop-down, and the courses of the chosen category (or of all courses) page by page.
import type { Category } from '@/models/course_model';
import { DropDownItemModel } from '@/models/drop_down_model';
import { ALL_COURSES, catalogue, catalogueKeys } from '@/services/catalogue_requests';
import { string } from '@/shared/strings';
import { ScrollController } from './controllers/scroll_controller';
import { PagedCoursesViewModel } from './paged_courses_viewmodel';

export { ALL_COURSES } from '@/services/catalogue_requests';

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

  /** True while the first page of the current selection is on its way. */
  get isFirstPageLoading(): boolean {
    return this.isLoading(catalogueKeys.categoryPage(this.categoryId, 1), { orElse: false });
  }

  async getAllCategories(): Promise<void> {
    const list = await this.fetch(catalogue.allCategories());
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
    if (reset) {
      this.page = 1;
      // The old selection's courses are not this one's.
      this.courses = [];
    }
    await this.loadPage({
      page: (page) => catalogue.categoryCoursesPage(categoryId, page),
      showLoader,
      dismissibleLoader: false,
      replaces: () => reset,
      nextPage,
    });
  }
}
