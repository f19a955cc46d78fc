// The catalogue's requests: the home tab's lists, the categories, the paged course lists (a
// category's courses, all courses, search results) and the blog. Every one is a cached GET of
// the learning namespace; a list's busy key is its endpoint, a page's the page it is.
import { Blog } from '@/models/blog_model';
import { readArray, readCoursePage, readListUnder } from '@/models/catalogue_replies';
import type { CoursePage } from '@/models/catalogue_replies';
import { Category, Course } from '@/models/course_model';
import { Method } from '@/shared/enums';
import { keyedCall } from './endpoint';
import type { CallFields, Endpoint } from './endpoint';
import { ServerEnv } from './server_env';

const ONE_DAY_MS = 24 * 60 * 60 * 1000;
const THREE_DAYS_MS = 3 * ONE_DAY_MS;

/** The category id that stands for "All Courses". */
export const ALL_COURSES = 0;

type CachedGet = Omit<CallFields, 'enableCaching'> & { endpoint: string };

/** A cached GET under its endpoint's busy key. */
function cachedGet<T>({ endpoint, ...fields }: CachedGet, read: (json: unknown) => T): Endpoint<T> {
  return keyedCall(Method.GET, endpoint, read, { enableCaching: true, ...fields });
}

/** One page of a paged list: its busy key, and the page under the selection's cache entry. */
function coursePage(
  key: string,
  listKey: 'courses' | 'data',
  page: number,
  { queryParams, ...request }: Omit<CachedGet, 'cacheSubKey'>,
): Endpoint<CoursePage> & { key: string } {
  const get = cachedGet(
    // The selection's own query first, then the page.
    { ...request, queryParams: { ...queryParams, page }, cacheSubKey: `page=${page}` },
    readCoursePage(listKey),
  );
  return { ...get, key };
}

function categoryCoursesEndpoint(categoryId: number): string {
  return categoryId !== ALL_COURSES ? ServerEnv.getCourseByCategoryID : ServerEnv.getAllCourses;
}

/** The busy keys the screens ask about while nothing is being built. */
export const catalogueKeys = {
  get topCategories(): string {
    return ServerEnv.getTopCategories;
  },
  get popularCourses(): string {
    return ServerEnv.getPopularCourses;
  },
  get featuredCourses(): string {
    return ServerEnv.getFeaturedCourses;
  },
  get recommendedCourses(): string {
    return ServerEnv.getRecommendedCourses;
  },
  get blogs(): string {
    return ServerEnv.allBlogs;
  },
  get blogPost(): string {
    return ServerEnv.singleBlog;
  },
  get relatedBlogs(): string {
    return ServerEnv.relatedBlogs;
  },
  /** Page `page` of a category's courses (or of all courses). */
  categoryPage(categoryId: number, page: number): string {
    return `${categoryCoursesEndpoint(categoryId)}/${page}`;
  },
  /** Page `page` of a search. */
  searchPage(page: number): string {
    return `page=${page}`;
  },
};

export const catalogue = {
  topCategories(): Endpoint<Category[]> {
    return cachedGet({ endpoint: ServerEnv.getTopCategories }, readArray(Category.fromJson));
  },

  popularCourses(): Endpoint<Course[]> {
    return cachedGet(
      { endpoint: ServerEnv.getPopularCourses, queryParams: { count: 5 } },
      readArray(Course.fromJson),
    );
  },

  featuredCourses(): Endpoint<Course[]> {
    return cachedGet(
      { endpoint: ServerEnv.getFeaturedCourses, queryParams: { count: 5 } },
      readArray(Course.fromJson),
    );
  },

  /** The learner's recommendations (`userId` as text), cached for a day and theirs alone. */
  recommendedCourses(userId: string): Endpoint<Course[]> {
    return cachedGet(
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
  },

  /** Every category, for the category tab's drop-down. */
  allCategories(): Endpoint<Category[]> {
    return cachedGet({ endpoint: ServerEnv.getAllCategories }, readArray(Category.fromJson));
  },

  /** Page `page` of one category's courses, or of all courses (`ALL_COURSES`). */
  categoryCoursesPage(categoryId: number, page: number): Endpoint<CoursePage> & { key: string } {
    const endpoint = categoryCoursesEndpoint(categoryId);
    const oneCategory = categoryId !== ALL_COURSES;
    return coursePage(
      catalogueKeys.categoryPage(categoryId, page),
      oneCategory ? 'courses' : 'data',
      page,
      {
        endpoint,
        id: oneCategory ? categoryId : undefined,
        cacheDuration: THREE_DAYS_MS,
        cachePrimaryKey: `${endpoint}/${categoryId}`,
      },
    );
  },

  /** Page `page` of the courses found by `term`. */
  searchPage(term: string, page: number): Endpoint<CoursePage> & { key: string } {
    const endpoint = ServerEnv.searchCourses;
    return coursePage(catalogueKeys.searchPage(page), 'data', page, {
      endpoint,
      queryParams: { s: term },
      cacheDuration: ONE_DAY_MS,
      cachePrimaryKey: `${endpoint}/${term}`,
    });
  },

  /** The first page of blog posts. */
  blogs(): Endpoint<Blog[]> {
    return cachedGet(
      { endpoint: ServerEnv.allBlogs, queryParams: { page: 1 } },
      readListUnder('data', Blog.fromJson),
    );
  },

  /** The full post (with its comments), always fresh when online. */
  blogPost(slug: string): Endpoint<Blog> {
    return cachedGet(
      {
        endpoint: ServerEnv.singleBlog,
        queryParams: { slug },
        chacheForceRefresh: true,
        cacheSubKey: `slug=${slug}`,
      },
      Blog.fromJson,
    );
  },

  /** Five posts related to the post `id`. */
  relatedBlogs(id: number | undefined): Endpoint<Blog[]> {
    return cachedGet(
      {
        endpoint: ServerEnv.relatedBlogs,
        id,
        queryParams: { count: 5, sort: 'asc' },
        cacheSubKey: `id=${id ?? 'null'}`,
      },
      readArray(Blog.fromJson),
    );
  },
};
