// The home tab's data: top categories, popular, featured and recommended courses, the latest
// blog posts, plus the refresh of the stored user's subscription and cart key and a reload of the
// local cart, so the shell's badge and subscription state are current whenever it opens.
import { Blog } from '../models/blog_model';
import { readArray, readListUnder, readUserInfo } from '../models/catalogue_replies';
import { Category, Course } from '../models/course_model';
import type { HomeSlider } from '../models/home_slider_model';
import { textForm } from '../models/json_reader';
import type { User } from '../models/user_model';
import type { Api, ApiRequest } from '../services/api';
import { ServerEnv } from '../services/server_env';
import { Method } from '../shared/enums';
import { sharedPrefs } from '../services/shared_prefs';
import { tempData } from '../models/temp_data';
import { BaseViewModel } from './base_viewmodel';

const ONE_DAY_MS = 24 * 60 * 60 * 1000;

/** The app-wide view-models the home tab refreshes; its screen hands them in. */
export interface HomeServices {
  cartLocal: { getAllCartItems(): Promise<void> };
  account: { setUser(user: User): void };
}

/** A cached GET of one catalogue list; its endpoint is its busy key. */
type CatalogueGet = Omit<Extract<ApiRequest, { kind: 'call' }>, 'kind' | 'method'>;

export class HomeViewModel extends BaseViewModel {
  private _topCategories: readonly Category[] = [];
  private _popularCourses: readonly Course[] = [];
  private _featuredCourses: readonly Course[] = [];
  private _recommendedCourses: readonly Course[] = [];
  blogs: readonly Blog[] = [];
  readonly awardingBodies: readonly string[] = tempData.awardingBodies;

  constructor(
    api: Api,
    private readonly _services: HomeServices,
  ) {
    super(api);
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
    return this.isLoading(ServerEnv.getTopCategories);
  }
  get isPopularCoursesLoading(): boolean {
    return this.isLoading(ServerEnv.getPopularCourses);
  }
  get isFeaturedCoursesLoading(): boolean {
    return this.isLoading(ServerEnv.getFeaturedCourses);
  }
  get isRecommendedCoursesLoading(): boolean {
    return this.isLoading(ServerEnv.getRecommendedCourses);
  }
  get isBlogsLoading(): boolean {
    return this.isLoading(ServerEnv.allBlogs);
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
    if (!sharedPrefs.getIsLoggedIn) return;
    const endpoint = ServerEnv.userInfo;
    const fresh = await this.fetch({
      key: endpoint,
      request: { kind: 'http', endpoint, method: Method.GET, id: sharedPrefs.user.id },
      read: readUserInfo,
    });
    if (fresh === undefined) return;
    this._services.account.setUser(
      sharedPrefs.user.copyWith({
        subscriptionStatus: fresh.subscriptionStatus,
        cartKey: fresh.cartKey,
      }),
    );
  }

  async getTopCategories(): Promise<void> {
    const list = await this._get(
      { endpoint: ServerEnv.getTopCategories },
      readArray(Category.fromJson),
    );
    if (list !== undefined) this._topCategories = list;
  }

  async getPopularCourses(): Promise<void> {
    const list = await this._get(
      { endpoint: ServerEnv.getPopularCourses, queryParams: { count: 5 } },
      readArray(Course.fromJson),
    );
    if (list !== undefined) this._popularCourses = list;
  }

  async getFeaturedCourses(): Promise<void> {
    const list = await this._get(
      { endpoint: ServerEnv.getFeaturedCourses, queryParams: { count: 5 } },
      readArray(Course.fromJson),
    );
    if (list !== undefined) this._featuredCourses = list;
  }

  async getRecommendedCourses(): Promise<void> {
    if (!sharedPrefs.getIsLoggedIn) return;
    const userId = textForm(sharedPrefs.user.id);
    const list = await this._get(
      {
        endpoint: ServerEnv.getRecommendedCourses,
        id: userId,
        queryParams: { count: 10 },
        cacheDuration: ONE_DAY_MS,
        cacheSubKey: `userId=${userId}`,
        // The learner's own recommendations: gone from the cache when they sign out.
        cacheOwner: userId,
      },
      readArray(Course.fromJson),
    );
    if (list !== undefined) this._recommendedCourses = list;
  }

  async getAllBlogs(): Promise<void> {
    const list = await this._get(
      { endpoint: ServerEnv.allBlogs, queryParams: { page: 1 } },
      readListUnder('data', Blog.fromJson),
    );
    if (list !== undefined) this.blogs = list;
  }

  /** One cached GET under its endpoint's busy key, read by `read`; nothing on failure. */
  private _get<T>(request: CatalogueGet, read: (json: unknown) => T): Promise<T | undefined> {
    return this.fetch({
      key: request.endpoint,
      request: { kind: 'call', method: Method.GET, enableCaching: true, ...request },
      read,
    });
  }
}
