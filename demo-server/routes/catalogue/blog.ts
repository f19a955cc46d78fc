// The provider's blog: the paged list of posts, one post by its slug, and the posts related to
// one.
import { fixture } from '../../fixtures';
import { notFound } from '../../replies';
import type { Router } from '../../router';
import { LMR, type Json } from './courses';
import { page, positiveInt, reply } from './listing';

const BLOG_PAGE_SIZE = 6;

export function registerBlog(router: Router): void {
  const blogs = fixture<Json[]>('catalogue/blogs.json');

  const blogCard = (post: Json) => {
    // Cards go out without the post's comments; the single-post route sends the stored post whole.
    const { comments: _comments, ...rest } = post;
    return rest;
  };

  router.get(`${LMR}/blogs`, (req) => {
    // A page past the end is answered, not refused: with 13 posts, page 3 holds the last one, and
    // page 4 has empty data while current_page still says 4 and max_num_pages 3.
    const { current, max, slice } = page(
      blogs,
      positiveInt(req.query.get('page'), 1),
      BLOG_PAGE_SIZE,
    );
    return reply(req, { current_page: current, max_num_pages: max, data: slice.map(blogCard) });
  });

  router.get(`${LMR}/single-blog`, (req) => {
    const post = blogs.find((b) => b.post_name === req.query.get('slug'));
    return post ? reply(req, post) : notFound('Post not found');
  });

  router.get(`${LMR}/related-posts/:id`, (req) => {
    const id = Number(req.params.id);
    const count = positiveInt(req.query.get('count'), 5);
    const descending = req.query.get('sort') === 'desc';
    // The filter returns a new array, so the in-place sort leaves the shared list's order, which
    // the paged route relies on, untouched. Sorting comes before the cut, so count takes the
    // lowest IDs, or the highest for desc.
    const list = blogs
      .filter((b) => b.ID !== id)
      .sort((a, b) => (Number(a.ID) - Number(b.ID)) * (descending ? -1 : 1))
      .slice(0, count)
      .map(blogCard);
    return reply(req, list);
  });
}
