// One blog post: the post as the list had it, replaced by the full post (with its comments), and
// the related posts.
import type { Blog } from '@/models/blog_model';
import type { Api } from '@/services/api';
import { catalogue, catalogueKeys } from '@/services/catalogue_requests';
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
    return this.isLoading(catalogueKeys.blogPost, { orElse: false });
  }

  get isRelatedLoading(): boolean {
    return this.isLoading(catalogueKeys.relatedBlogs, { orElse: false });
  }

  async getBlog(): Promise<void> {
    const post = await this.fetch(catalogue.blogPost(this.slug));
    if (post !== undefined) this.blog = post;
  }

  async getRelatedBlogs(): Promise<void> {
    const list = await this.fetch(catalogue.relatedBlogs(this._openedWith.id));
    if (list !== undefined) this.relatedBlogs = list;
  }
}
