// The home tab's data: top categories, popular, featured and recommended courses, the latest
// blog posts, plus the refresh of the stored user's subscription and cart key and a reload of the
// local cart, so the shell's badge and subscription state are current whenever it opens.
import { Blog } from '../models/blog_model';
import { Category, Course } from '../models/course_model';
import type { HomeSlider } from '../models/home_slider_model';
import { JsonFormatError, JsonReader, textForm } from '../models/json_reader';
import { User } from '../models/user_model';
import type { Api } from '../services/api';
import type { CallOptions } from '../services/api';
import { ServerEnv } from '../services/server_env';
import { Method } from '../shared/enums';
import type { ScreenContext } from '../shared/screen_context';
import { sharedPrefs } from '../shared/shared_prefs';
import { tempData } from '../utils/temp_data';
import { BaseViewModel } from './base_viewmodel';
import { readArray, readListUnder } from '../models/catalogue_replies';

const ONE_DAY_MS = 24 * 60 * 60 * 1000;

/** The app-wide view-models the home tab refreshes. */
export interface HomeServices {
  cartLocal: { getAllCartItems(): Promise<void> };
  account: { setUser(user: User): void };
}

function readUserInfo(json: unknown): User {
  const user = JsonReader.of('UserInfo', json).object('data', User.fromJson);
  if (user === undefined) throw new JsonFormatError('UserInfo: "data" is required');
  return user;
}

export class HomeViewModel extends BaseViewModel {
  private _topCategories: readonly Category[] = [];
  private _popularCourses: readonly Course[] = [];
  private _featuredCourses: readonly Course[] = [];
  private _recommendedCourses: readonly Course[] = [];
  blogs: readonly Blog[] = [];
  readonly awardingBodies: readonly string[] = tempData.awardingBodies;

  constructor(
    readonly api: Api,
    readonly context: ScreenContext,
    private readonly _services: HomeServices,
  ) {
    super();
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
  /** The built-in promotional slider, made anew on every read. */
  get sliders(): HomeSlider[] {
    return tempData.sliders();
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
    const key = ServerEnv.userInfo;
    this.setBusy(true, { key });
    const reply = await this.api.httpCall(this.context, key, Method.GET, {
      id: sharedPrefs.user.id,
    });
    const json = this.api.justifyResponse(this.context, reply);
    const fresh = this.api.readRecords(this.context, json, readUserInfo);
    if (fresh !== undefined) {
      this._services.account.setUser(
        sharedPrefs.user.copyWith({
          subscriptionStatus: fresh.subscriptionStatus,
          cartKey: fresh.cartKey,
        }),
      );
    }
    this.setBusy(false, { key });
  }

  async getTopCategories(): Promise<void> {
    const list = await this._load(
      { endpoint: ServerEnv.getTopCategories },
      readArray(Category.fromJson),
    );
    if (list !== undefined) this._topCategories = list;
    this._done(ServerEnv.getTopCategories);
  }

  async getPopularCourses(): Promise<void> {
    const list = await this._load(
      { endpoint: ServerEnv.getPopularCourses, queryParams: { count: 5 } },
      readArray(Course.fromJson),
    );
    if (list !== undefined) this._popularCourses = list;
    this._done(ServerEnv.getPopularCourses);
  }

  async getFeaturedCourses(): Promise<void> {
    const list = await this._load(
      { endpoint: ServerEnv.getFeaturedCourses, queryParams: { count: 5 } },
      readArray(Course.fromJson),
    );
    if (list !== undefined) this._featuredCourses = list;
    this._done(ServerEnv.getFeaturedCourses);
  }

  async getRecommendedCourses(): Promise<void> {
    if (!sharedPrefs.getIsLoggedIn) return;
    const userId = textForm(sharedPrefs.user.id);
    const list = await this._load(
      {
        endpoint: ServerEnv.getRecommendedCourses,
        id: userId,
        queryParams: { count: 10 },
        cacheDuration: ONE_DAY_MS,
        cacheSubKey: `userId=${userId}`,
      },
      readArray(Course.fromJson),
    );
    if (list !== undefined) this._recommendedCourses = list;
    this._done(ServerEnv.getRecommendedCourses);
  }

  async getAllBlogs(): Promise<void> {
    const list = await this._load(
      { endpoint: ServerEnv.allBlogs, queryParams: { page: 1 } },
      readListUnder('data', Blog.fromJson),
    );
    if (list !== undefined) this.blogs = list;
    this._done(ServerEnv.allBlogs);
  }

  /** One cached GET under its endpoint's busy key, read by `read`; nothing on failure. */
  private async _load<T>(
    request: Omit<CallOptions, 'context' | 'method'>,
    read: (json: unknown) => T,
  ): Promise<T | undefined> {
    this.setBusy(true, { key: request.endpoint });
    const reply = await this.api.call({
      ...request,
      context: this.context,
      method: Method.GET,
      enableCaching: true,
    });
    const json = this.api.justifyResponse(this.context, reply);
    return this.api.readRecords(this.context, json, read);
  }

  private _done(key: string): void {
    this.setBusy(false, { key });
  }
}
