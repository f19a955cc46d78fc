// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expectedAuthSecret } from '../settings';
import { sendJson, startDemoServerPerFile } from '../test_support';
import { Category, Course } from '../../src/models/course_model';
import { Blog } from '../../src/models/blog_model';
import { DocResponse } from '../../src/models/document_model';

/**
 * The tests below share this one server, so an enrolment or saved course made by one test is still
 * there for the tests that follow.
 */
const server = startDemoServerPerFile();

type Json = Record<string, unknown>;

/**
 * Sends one request under the API prefix with the AuthSecret header added. The return type is an
 * object and an array at once, which lets a test write json.data or json.map without a cast;
 * nothing checks the shape at run time.
 */
async function call(
  path: string,
  init: { method?: string; body?: unknown; userId?: string } = {},
): Promise<{ status: number; json: Json & unknown[] }> {
  const headers: Record<string, string> = { AuthSecret: expectedAuthSecret() };
  // Without userId no header goes out, and the course route then answers as for a visitor.
  if (init.userId) headers.userID = init.userId;
  return sendJson(`${server.url}/wp-json/lmr${path}`, { ...init, headers });
}

describe('catalogue demo back-end', () => {
  it('answers the home lists in shapes the app reads', async () => {
    const top = await call('/top-categories');
    // The route keeps categories with a count above zero and cuts the list to four.
    expect(top.json.map((c) => Category.fromJson(c).name)).toHaveLength(4);
    const popular = await call('/popular-courses?count=5');
    const featured = await call('/featured-courses?count=5');
    const recommended = await call('/recommended-courses/1001?count=10');
    expect(popular.json.map((c) => Course.fromJson(c))).toHaveLength(5);
    expect(featured.json.map((c) => Course.fromJson(c))).toHaveLength(5);
    const recommendedSlugs = recommended.json.map((c) => Course.fromJson(c).slug);
    // Enrolled courses are filtered out before the cut to count, so ten cards still come back.
    expect(recommendedSlugs).toHaveLength(10);
    // an enrolled course is not recommended
    expect(recommendedSlugs).not.toContain('data-science-foundations');
    const blogs = await call('/blogs?page=1');
    expect((blogs.json.data as unknown[]).map((b) => Blog.fromJson(b)).length).toBeGreaterThan(3);
  });

  it('serves pictures from the repository under the server origin', async () => {
    const [first] = (await call('/popular-courses?count=1')).json as Json[];
    const thumbnail = String(first.thumbnail);
    // The fixture holds a placeholder here; this prefix shows it was replaced with the origin of
    // the running server.
    expect(thumbnail.startsWith(`${server.url}/files/images/courses/`)).toBe(true);
    // A plain fetch, without the AuthSecret header, so pictures must be served without it.
    const picture = await fetch(thumbnail);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('pages all courses, a category and a search up to max_num_pages', async () => {
    const all = await call('/courses?page=1');
    expect(all.json.current_page).toBe(1);
    // With eight courses to a page, three pages means at least 17 courses.
    expect(Number(all.json.max_num_pages)).toBeGreaterThanOrEqual(3);
    // The page count is rounded up, so the last page always holds something: 17 courses give 3
    // pages, with one course on the third.
    const last = await call(`/courses?page=${String(all.json.max_num_pages)}`);
    expect((last.json.data as unknown[]).length).toBeGreaterThan(0);

    const category = await call('/category-courses/12?page=1');
    // Two pages of eight means that category 12 has between 9 and 16 courses.
    expect(category.json).toMatchObject({ current_page: 1, max_num_pages: 2 });
    for (const c of category.json.courses as unknown[]) {
      expect(Course.fromJson(c).category?.some((cat) => cat.id === 12)).toBe(true);
    }

    const search = await call('/courses?s=data&page=1');
    expect(search.json.max_num_pages).toBe(2);
    const second = await call('/courses?s=data&page=2');
    // A hit may be in the title or the excerpt, so both are joined before looking for the term.
    const titles = [...(search.json.data as Json[]), ...(second.json.data as Json[])].map(
      (c) => String(c.title).toLowerCase() + String(c.excerpt).toLowerCase(),
    );
    expect(titles.every((t) => t.includes('data'))).toBe(true);
    // No hits means zero pages, not one empty page.
    expect((await call('/courses?s=zzzz&page=1')).json).toMatchObject({
      max_num_pages: 0,
      data: [],
    });
  });

  it('lists the regulated category and every category reads', async () => {
    const list = (await call('/course-categories')).json.map((c) => Category.fromJson(c));
    expect(list.map((c) => c.id)).toContain(55654);
  });

  it('every course reads in full, with curriculum, reviews and related courses', async () => {
    const all: Json[] = [];
    // The number of pages is known only after the first reply, so the exit test stands at the end
    // of the loop.
    for (let page = 1; ; page++) {
      const reply = await call(`/courses?page=${page}`);
      all.push(...(reply.json.data as Json[]));
      if (page >= Number(reply.json.max_num_pages)) break;
    }
    expect(all.length).toBeGreaterThanOrEqual(30);
    // Each entry is the type and the value, such as "string:0", which keeps the texts "0" and
    // "0.00" and a missing price apart.
    const prices = new Set<string>();
    for (const item of all) {
      const reply = await call(`/public-course?slug=${String(item.slug)}`);
      expect(reply.json.user_enrolled).toBe(false);
      const course = Course.fromJson(reply.json.data);
      expect(course.curriculum?.length).toBeGreaterThan(0);
      // Related courses share the first category, so this fails for a course that is alone in its
      // main category.
      expect(course.relatedCourses?.length).toBeGreaterThan(0);
      prices.add(`${typeof course.salePrice}:${String(course.salePrice)}`);
    }
    // Other prices may occur too; only these four forms must each appear at least once.
    expect([...prices]).toEqual(
      expect.arrayContaining(['string:0', 'string:0.00', 'string:15', 'undefined:undefined']),
    );
  });

  it('tells a signed-in learner about enrolment, subscription and documents', async () => {
    // The certificate address is filled only for an enrolment with status '4', so the fixture must
    // keep this course finished for learner 1001.
    const done = await call('/course?slug=project-management-essentials', { userId: '1001' });
    expect(done.json).toMatchObject({ user_enrolled: true, user_subscription_status: 'inactive' });
    expect(String((done.json.certificate_pdf as Json).url)).toMatch(/\.pdf$/);
    expect(Course.fromJson(done.json.data).progress).toBe('100');

    // The same course without a learner: the certificate key is still present, but null.
    const visitor = await call('/course?slug=project-management-essentials');
    expect(visitor.json).toMatchObject({ user_enrolled: false, certificate_pdf: null });
  });

  it('enrols subscribers in unregulated courses only', async () => {
    // The subscription is checked before the category. Learner 1002 enrols successfully further
    // down, so this 403 comes from the regulated category and not from a missing subscription.
    const regulated = await call('/enroll/1002/5033', { method: 'POST' });
    expect(regulated.status).toBe(403);
    // The same course that 1002 may take, asked for by a learner without an active subscription.
    const notSubscribed = await call('/enroll/1001/5002', { method: 'POST' });
    expect(notSubscribed.status).toBe(403);
    expect((await call('/enroll/1002/5002', { method: 'POST' })).status).toBe(200);
    // Reading the list back shows that the enrolment was stored and not merely acknowledged.
    const history = await call('/user-courses/1002');
    const slugs = (history.json.data as Json[]).map((c) => Course.fromJson(c).slug);
    expect(slugs).toContain('leadership-team-management');
  });

  it('answers certificate and transcript offers as DocResponse', async () => {
    for (const path of ['/certificate-order', '/transcript-order']) {
      const reply = await call(path, { method: 'POST', body: { course_id: 5001, user_id: 1001 } });
      expect(DocResponse.fromJson(reply.json).data?.length).toBeGreaterThan(0);
    }
  });

  // Typed as unknown because the reply is an offer object for some courses and an empty array for
  // others.
  const offer = async (path: string, courseId: number) => {
    const reply = await call(path, {
      method: 'POST',
      body: { course_id: courseId, user_id: 1001 },
    });
    return reply.json as unknown;
  };

  it('offers digital and printed documents by their slugs, with delivery prices', async () => {
    // The order of the entries matters in the list below, since toEqual compares the arrays
    // position by position.
    const certificate = DocResponse.fromJson(await offer('/certificate-order', 5001));
    expect(certificate).toMatchObject({ productId: '528149', freeUkDelivery: 3 });
    expect(certificate.data?.map((d) => [d.slug, d.price])).toEqual([
      ['certificate-digital-certificate', 10.8],
      ['certificate-printed-certificate', 25],
      ['certificate-digital-printed-certificate', 32.5],
    ]);
    const transcript = DocResponse.fromJson(await offer('/transcript-order', 5001));
    expect(transcript.data?.[0].slug).toBe('transcript-digital-transcript');
    // Data Science Foundations: a free digital certificate, and no transcript.
    const free = DocResponse.fromJson(await offer('/certificate-order', 5013));
    expect(free.data?.[0]).toMatchObject({ slug: 'certificate-digital-certificate', price: 0 });
  });

  it.each([
    ['a transcript of a course that offers only a certificate', '/transcript-order', 5013],
    ['a certificate of a course that offers only a transcript', '/certificate-order', 5025],
    ['a certificate of a regulated course', '/certificate-order', 5033],
  ])('answers %s with no offer object', async (_case, path, courseId) => {
    // The status is not looked at: having no offer is a normal answer with an empty array, unlike
    // an unknown course, which gets a 404.
    expect(await offer(path, courseId)).toEqual([]);
  });

  it('saves and unsaves a course, answering with the whole saved list', async () => {
    const saved = await call('/save-courses/1002/5013', { method: 'POST' });
    expect((saved.json.data as Json[]).map((c) => c.slug)).toContain('data-science-foundations');
    // Depends on the save just above; without it the slug would be missing from the list anyway
    // and the check would prove nothing.
    const removed = await call('/remove-save-courses/1002/5013', { method: 'DELETE' });
    expect((removed.json.data as Json[]).map((c) => c.slug)).not.toContain(
      'data-science-foundations',
    );
  });

  it('answers a post with its comments and its related posts', async () => {
    const post = await call('/single-blog?slug=study-habits-that-stick');
    const blog = Blog.fromJson(post.json);
    expect(blog.comments?.length).toBe(3);
    const related = await call(`/related-posts/${String(blog.id)}?count=5&sort=asc`);
    const ids = related.json.map((b) => Number(Blog.fromJson(b).id));
    expect(ids).toHaveLength(5);
    // The post itself must not be among its own related posts.
    expect(ids).not.toContain(blog.id);
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect((await call('/single-blog?slug=nope')).status).toBe(404);
  });
});
