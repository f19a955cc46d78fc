// One blog post: the post as the list had it, replaced by the full post (with its comments), and
// the related posts.
import { Blog } from '../models/blog_model';
import type { Api } from '../services/api';
import { ServerEnv } from '../services/server_env';
import { Method } from '../shared/enums';
import type { ScreenContext } from '../shared/screen_context';
import { BaseViewModel } from './base_viewmodel';
import { readArray } from '../models/catalogue_replies';

export class BlogViewModel extends BaseViewModel {
  /** Identifies the post in the single-post request. */
  readonly slug: string;
  /** What the screen shows; replaced as a whole by the loaded post. */
  blog: Blog;
  relatedBlogs: readonly Blog[] = [];
  // Both loads start from the post the screen was opened with.
  private readonly _openedWith: Blog;

  constructor(
    readonly api: Api,
    blog: Blog,
    readonly context: ScreenContext,
    postName?: string,
  ) {
    super();
    this.blog = blog;
    this._openedWith = blog;
    this.slug = postName ?? '';
  }

  init(): void {
    void this.getBlog();
    void this.getRelatedBlogs();
  }

  get isBlogLoading(): boolean {
    return this.isLoading(ServerEnv.singleBlog, { orElse: false });
  }

  get isRelatedLoading(): boolean {
    return this.isLoading(ServerEnv.relatedBlogs, { orElse: false });
  }

  async getBlog(): Promise<void> {
    const key = ServerEnv.singleBlog;
    this.setBusy(true, { key });
    const reply = await this.api.call({
      context: this.context,
      method: Method.GET,
      endpoint: key,
      queryParams: { slug: this.slug },
      enableCaching: true,
      chacheForceRefresh: true,
      cacheSubKey: `slug=${this.slug}`,
    });
    const json = this.api.justifyResponse(this.context, reply);
    const post = this.api.readRecords(this.context, json, Blog.fromJson);
    if (post !== undefined) this.blog = post;
    this.setBusy(false, { key });
  }

  async getRelatedBlogs(): Promise<void> {
    const key = ServerEnv.relatedBlogs;
    const id = this._openedWith.id;
    this.setBusy(true, { key });
    const reply = await this.api.call({
      context: this.context,
      method: Method.GET,
      endpoint: key,
      id,
      queryParams: { count: 5, sort: 'asc' },
      enableCaching: true,
      cacheSubKey: `id=${id ?? 'null'}`,
    });
    const json = this.api.justifyResponse(this.context, reply);
    const list = this.api.readRecords(this.context, json, readArray(Blog.fromJson));
    if (list !== undefined) this.relatedBlogs = list;
    this.setBusy(false, { key });
  }
}
