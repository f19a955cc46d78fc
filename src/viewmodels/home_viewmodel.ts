// The home tab's data: top categories, popular, featured and recommended courses, the latest
// blog posts, plus the refresh of the stored user's subscription and cart key and a reload of the
// local cart, so the shell's badge and subscription state are current whenever it opens.
import type { Blog } from '@/models/blog_model';
import type { Category, Course } from '@/models/course_model';
import type { HomeSlider } from '@/models/home_slider_model';
import { textForm } from '@/models/json_reader';
import type { User } from '@/models/user_model';
import { account } from '@/services/account_requests';
import type { Api } from '@/services/api';
import { catalogue, catalogueKeys } from '@/services/catalogue_requests';
import { sharedPrefs } from '@/services/shared_prefs';
import type { SharedPrefs } from '@/services/shared_prefs';
import { tempData } from '@/models/temp_data';
import { BaseViewModel } from './base_viewmodel';

/** The app-wide view-models the home tab refreshes; its screen hands them in. */
export interface HomeServices {
  cartLocal: { getAllCartItems(): Promise<void> };
  account: { setUser(user: User): void };
  /** The stored user and sign-in flag; the app's own when not given. */
  prefs?: SharedPrefs;
}

export class HomeViewModel extends BaseViewModel {
  private _topCategories: readonly Category[] = [];
  private _popularCourses: readonly Course[] = [];
  private _featuredCourses: readonly Course[] = [];
  private _recommendedCourses: readonly Course[] = [];
  blogs: readonly Blog[] = [];
  readonly awardingBodies: readonly string[] = tempData.awardingBodies;
  private readonly _prefs: SharedPrefs;

  constructor(
    api: Api,
    private readonly _services: HomeServices,
  ) {
    super(api);
    this._prefs = _services.prefs ?? sharedPrefs;
  }

  get topCategories(): readonly Category[] {
    return this._topCategories;
  }
  get popularCourses(): readonly Course[] {
    return this._popularCourses;
  }
  get featuredCourses(): readonly Course[] {
    return this._featuredCourses;
  }
  get recommendedCourses(): readonly Course[] {
    return this._recommendedCourses;
  }
  /** The built-in promotional slider, made anew on every read; its pill opens on this screen. */
  get sliders(): HomeSlider[] {
    return tempData.sliders({ pushNamed: (name, arg) => this.screen.push(name, arg) });
  }

  // Each list shows its placeholders while its own load runs; a list whose load has not started
  // (or has ended) follows the tab's last busy change.
  get isTopCategoriesLoading(): boolean {
    return this.isLoading(catalogueKeys.topCategories);
  }
  get isPopularCoursesLoading(): boolean {
    return this.isLoading(catalogueKeys.popularCourses);
  }
  get isFeaturedCoursesLoading(): boolean {
    return this.isLoading(catalogueKeys.featuredCourses);
  }
  get isRecommendedCoursesLoading(): boolean {
    return this.isLoading(catalogueKeys.recommendedCourses);
  }
  get isBlogsLoading(): boolean {
    return this.isLoading(catalogueKeys.blogs);
  }

  /** Starts every load at once; none waits for another. */
  init(): void {
    void this.userInfo();
    void this._services.cartLocal.getAllCartItems().catch(() => undefined);
    void this.getTopCategories();
    void this.getPopularCourses();
    void this.getFeaturedCourses();
    void this.getRecommendedCourses();
    void this.getAllBlogs();
  }

  /** Takes the subscription status and cart key of the back-end's user into the stored user. */
  async userInfo(): Promise<void> {
    if (!this._prefs.getIsLoggedIn) return;
    const fresh = await this.fetch(account.userInfo(this._prefs.user.id));
    if (fresh === undefined) return;
    this._services.account.setUser(
      this._prefs.user.copyWith({
        subscriptionStatus: fresh.subscriptionStatus,
        cartKey: fresh.cartKey,
      }),
    );
  }

  async getTopCategories(): Promise<void> {
    const list = await this.fetch(catalogue.topCategories());
    if (list !== undefined) this._topCategories = list;
  }

  async getPopularCourses(): Promise<void> {
    const list = await this.fetch(catalogue.popularCourses());
    if (list !== undefined) this._popularCourses = list;
  }

  async getFeaturedCourses(): Promise<void> {
    const list = await this.fetch(catalogue.featuredCourses());
    if (list !== undefined) this._featuredCourses = list;
  }

  async getRecommendedCourses(): Promise<void> {
    if (!this._prefs.getIsLoggedIn) return;
    const list = await this.fetch(catalogue.recommendedCourses(textForm(this._prefs.user.id)));
    if (list !== undefined) this._recommendedCourses = list;
  }

  async getAllBlogs(): Promise<void> {
    const list = await this.fetch(catalogue.blogs());
    if (list !== undefined) this.blogs = list;
  }
}
