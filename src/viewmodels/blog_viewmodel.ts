// One blog post: the post as the list had it, replaced by the full post (with its comments), and
// the related posts.
import { Blog } from '../models/blog_model';
import { readArray } from '../models/catalogue_replies';
import type { Api } from '../services/api';
import { ServerEnv } from '../services/server_env';
import { Method } from '../shared/enums';
import { BaseViewModel } from './base_viewmodel';

export class BlogViewModel extends BaseViewModel {
  /** Identifies the post in the single-post request. */
  readonly slug: string;
  /** What the screen shows; replaced as a whole by the loaded post. */
  blog: Blog;
  relatedBlogs: readonly Blog[] = [];
  // Both loads start from the post the screen was opened with.
  private readonly _openedWith: Blog;

  constructor(api: Api, blog: Blog, postName?: string) {
    super(api);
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
    const endpoint = ServerEnv.singleBlog;
    const post = await this.fetch({
      key: endpoint,
      request: {
        kind: 'call',
        method: Method.GET,
        endpoint,
        queryParams: { slug: this.slug },
        enableCaching: true,
        chacheForceRefresh: true,
        cacheSubKey: `slug=${this.slug}`,
      },
      read: Blog.fromJson,
    });
    if (post !== undefined) this.blog = post;
  }

  async getRelatedBlogs(): Promise<void> {
    const endpoint = ServerEnv.relatedBlogs;
    const id = this._openedWith.id;
    const list = await this.fetch({
      key: endpoint,
      request: {
        kind: 'call',
        method: Method.GET,
        endpoint,
        id,
        queryParams: { count: 5, sort: 'asc' },
        enableCaching: true,
        cacheSubKey: `id=${id ?? 'null'}`,
      },
      read: readArray(Blog.fromJson),
    });
    if (list !== undefined) this.relatedBlogs = list;
  }
}
