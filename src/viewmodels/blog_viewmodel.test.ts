/*
 * Runs the blog view-model against a fake API and checks what it asks for, what it then shows and
 * what stays when a load fails. `init` starts both loads without waiting for them, so the tests
 * that call it let everything `settle` before they look at the result. Their handlers choose the
 * reply by URL, which keeps the two loads apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Blog } from '@/models/blog_model';
import { ServerEnv } from '@/services/server_env';
import { BlogViewModel } from './blog_viewmodel';
import { FakeApi, ok, settle, signIn } from '@/test/fake_api';
import type { FakeHandler } from '@/test/fake_api';
import { RecordingScreen } from '@/test/recording_screen';

/**
 * A post as the back-end sends it. `extra` is spread last, so it can replace a field, as the null
 * `post_date` below does.
 */
const post = (id: number, slug: string, extra: Record<string, unknown> = {}) => ({
  ID: id,
  post_date: '2025-01-01 10:00:00',
  post_title: `Post ${id}`,
  post_name: slug,
  ...extra,
});

const comment = {
  comment_author: 'Laura',
  comment_date: '2025-01-02 10:00:00',
  comment_date_gmt: '2025-01-02 10:00:00',
  comment_content: 'Nice',
};

function setup(handler: FakeHandler, blog = new Blog({ id: 1, postName: 'first' })) {
  const api = new FakeApi(handler);
  const vm = new BlogViewModel(api, blog, blog.postName);
  vm.bindScreen(new RecordingScreen());
  return { api, vm };
}

describe('BlogViewModel', () => {
  beforeEach(async () => {
    await signIn();
  });

  it('loads the full post fresh and the related posts of the post it was opened with', async () => {
    const { api, vm } = setup((request) =>
      request.url === ServerEnv.singleBlog
        ? ok(post(99, 'first', { comments: [comment] }))
        : ok([post(2, 'two'), post(3, 'three')]),
    );
    vm.init();
    // Both keys are busy before anything is awaited, since `init` runs each load up to its
    // request.
    expect(vm.isBlogLoading && vm.isRelatedLoading).toBe(true);
    await settle();
    const [single, related] = api.sent;
    expect(single.query).toEqual({ slug: 'first' });
    expect(single.call).toMatchObject({
      enableCaching: true,
      chacheForceRefresh: true,
      cacheSubKey: 'slug=first',
    });
    expect(single.call?.cachePrimaryKey).toBeUndefined();
    // The reply carries ID 99, yet the related posts are asked for with 1, the ID of the post the
    // screen was opened with.
    expect(related.url).toBe(`${ServerEnv.relatedBlogs}/1`);
    expect(related.query).toEqual({ count: 5, sort: 'asc' });
    expect(related.call).toMatchObject({ enableCaching: true, cacheSubKey: 'id=1' });
    expect(vm.blog.comments?.map((c) => c.commentAuthor)).toEqual(['Laura']);
    expect(vm.relatedBlogs.map((b) => b.postName)).toEqual(['two', 'three']);
    expect(vm.isBlogLoading || vm.isRelatedLoading).toBe(false);
  });

  it('sends an empty slug for a post without one', async () => {
    const { api, vm } = setup(() => ok([]), new Blog({ id: 5 }));
    await vm.getBlog();
    expect(api.sent[0].query).toEqual({ slug: '' });
    expect(api.sent[0].call?.cacheSubKey).toBe('slug=');
  });

  // The null date makes the post unreadable and the other request gets no reply, so `fetch` gives
  // undefined twice and neither field is assigned. `toBe` checks that the post is still the very
  // same object.
  it('keeps the post it was opened with when a load fails or has the wrong shape', async () => {
    const opened = new Blog({ id: 1, postName: 'first', postTitle: 'Shown' });
    const { vm } = setup(
      (request) =>
        request.url === ServerEnv.singleBlog
          ? ok(post(1, 'first', { post_date: null }))
          : undefined,
      opened,
    );
    vm.init();
    await settle();
    expect(vm.blog).toBe(opened);
    expect(vm.relatedBlogs).toEqual([]);
    expect(vm.isBlogLoading || vm.isRelatedLoading).toBe(false);
  });
});
