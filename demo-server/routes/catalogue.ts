// The catalogue area of the demo back-end: home lists, categories, paged course lists and search,
// course details (public and signed-in), enrolment, certificate and transcript offers, the
// learner's courses and saved courses, and the blog. (The user refresh is the account area's.)
//
// Signed-in requests name the learner by the "userID" header (course details) or by the user id
// in the path (the learner's lists). Learner state lives in this function, so every server start
// begins from the fixtures; a subscription the shop activated and the courses of paid shop
// orders come from the members shared with the shop.
import { Refusal, requestOrigin, type DemoReply, type DemoRequest, type Router } from '../router';
import { headerValue } from '../checks';
import { fixture } from '../fixtures';
import { notFound, unauthenticated } from '../replies';
import { progressText } from '../learner_state';
import { createSharedState, type SharedState } from '../shared_state';

type Json = Record<string, unknown>;

interface Enrolment {
  slug: string;
  status: string;
  progress: string;
}

interface LearnerFixture {
  subscription?: string;
  enrolled: Enrolment[];
  saved: string[];
}

interface Learner {
  id: string;
  subscription?: string;
  enrolled: Enrolment[];
  saved: string[];
}

type DocumentKind = 'certificate' | 'transcript';

/** The document offers and which courses have them (a course without one has no offer). */
export interface DocumentFixture {
  offers: Record<string, Json>;
  courses: Record<string, Partial<Record<DocumentKind, string>>>;
}

const LMR = '/wp-json/lmr';
const PAGE_SIZE = 8;
const BLOG_PAGE_SIZE = 6;
const REGULATED_CATEGORY = 55654;
const FEATURED = [
  'data-science-foundations',
  'mental-health-awareness',
  'level-3-diploma-health-social-care',
  'digital-marketing-fundamentals',
  'financial-accounting-for-beginners',
  'sales-negotiation-skills',
  'python-for-data-analysis',
];
/** Card fields: what the lists send. Details add curriculum, overview, reviews and related courses. */
const CARD_KEYS = [
  'id',
  'title',
  'slug',
  'thumbnail',
  'duration',
  'excerpt',
  'unit_count',
  'sale_price',
  'regular_price',
  'product_id',
  'students_count',
  'student_count',
  'review_count',
  'average_rating',
  'validity',
  'category',
  'total_duration_in_seconds',
];

/** Fills the fixtures' address placeholders with this server's own origin. */
function localise<T>(value: T, req: DemoRequest): T {
  const site = requestOrigin(req);
  return JSON.parse(
    JSON.stringify(value).replaceAll('{{FILES}}', `${site}/files`).replaceAll('{{SITE}}', site),
  ) as T;
}

function reply(req: DemoRequest, json: unknown, status = 200): DemoReply {
  return { status, json: localise(json, req) };
}

function pick(course: Json, keys: string[]): Json {
  const out: Json = {};
  for (const key of keys) if (key in course) out[key] = course[key];
  return out;
}

function positiveInt(text: string | null, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function decodeEntities(text: string): string {
  return text
    .replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)))
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .replaceAll('&#039;', "'");
}

function bodyField(req: DemoRequest, name: string): string | undefined {
  const body = req.json;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const value = (body as Json)[name];
    if (value !== undefined && value !== null && String(value).trim() !== '') return String(value);
  }
  return undefined;
}

function page<T>(
  items: T[],
  pageNo: number,
  size: number,
): { current: number; max: number; slice: T[] } {
  const max = Math.ceil(items.length / size);
  return { current: pageNo, max, slice: items.slice((pageNo - 1) * size, pageNo * size) };
}

// Units completed in the learning area come from the shared learner progress.
export function registerCatalogue(
  router: Router,
  { progress, members }: Pick<SharedState, 'progress' | 'members'> = createSharedState(),
): void {
  const courses = fixture<Json[]>('catalogue/courses.json');
  const categories = fixture<Json[]>('catalogue/categories.json');
  const blogs = fixture<Json[]>('catalogue/blogs.json');
  const learnerFixtures = fixture<Record<string, LearnerFixture>>('catalogue/learners.json');
  const documents = fixture<DocumentFixture>('catalogue/documents.json');
  const learners = new Map<string, Learner>();

  const bySlug = (slug: string) => courses.find((c) => c.slug === slug);
  const byId = (id: string) => courses.find((c) => String(c.id) === id);
  const categoryIds = (course: Json) =>
    ((course.category as Json[] | undefined) ?? []).map((c) => Number(c.term_id));
  const isRegulated = (course: Json) => categoryIds(course).includes(REGULATED_CATEGORY);
  const students = (course: Json) => Number(course.students_count ?? course.student_count ?? 0);
  const card = (course: Json) => pick(course, CARD_KEYS);

  function learner(id: string | undefined): Learner | undefined {
    if (id === undefined || id.trim() === '' || id === 'null') return undefined;
    let found = learners.get(id);
    if (!found) {
      const seed = learnerFixtures[id];
      found = seed
        ? {
            id,
            subscription: seed.subscription,
            enrolled: seed.enrolled.map((e) => ({ ...e })),
            saved: [...seed.saved],
          }
        : { id, enrolled: [], saved: [] };
      learners.set(id, found);
    }
    const status = members.subscription(id);
    if (status !== undefined) found.subscription = status;
    // Courses bought through the shop since the last look.
    for (const productId of members.purchasedProducts(id)) {
      const bought = courses.find((c) => Number(c.product_id) === productId);
      if (bought && !found.enrolled.some((e) => e.slug === bought.slug)) {
        found.enrolled.push({ slug: String(bought.slug), status: '1', progress: '0' });
      }
    }
    return found;
  }

  /** The learner the path names; without one the request is refused. */
  function pathLearner(req: DemoRequest): Learner {
    const who = learner(req.params.userId);
    if (!who) throw new Refusal(unauthenticated());
    return who;
  }

  /** The learner and the course the path names; without either the request is refused. */
  function pathLearnerAndCourse(req: DemoRequest): { who: Learner; course: Json } {
    const who = pathLearner(req);
    const course = byId(req.params.courseId);
    if (!course) throw new Refusal(notFound('Course not found'));
    return { who, course };
  }

  const enrolmentOf = (who: Learner | undefined, slug: unknown) =>
    who?.enrolled.find((e) => e.slug === slug);

  /** The units the learner completed in the learning area, when any were recorded. */
  const recordedUnits = (who: Learner | undefined, course: Json) =>
    who === undefined ? undefined : progress.completedUnits(who.id, String(course.id));
  const unitTotal = (course: Json) =>
    ((course.curriculum as Json[] | undefined) ?? []).reduce(
      (n, m) => n + ((m.units as Json[] | null)?.length ?? 0),
      0,
    );
  const progressOf = (who: Learner | undefined, course: Json, enrolment: Enrolment) => {
    const recorded = recordedUnits(who, course);
    return recorded ? progressText(recorded.size, unitTotal(course)) : enrolment.progress;
  };

  function enrolledCard(course: Json, enrolment: Enrolment, who: Learner): Json {
    const shown = progressOf(who, course, enrolment);
    return { ...card(course), progress: shown, course_status: enrolment.status };
  }

  function savedList(who: Learner): Json[] {
    return who.saved.flatMap((slug) => {
      const course = bySlug(slug);
      return course ? [card(course)] : [];
    });
  }

  /** The full course; for an enrolled learner with their progress and completed units. */
  function details(course: Json, enrolment: Enrolment | undefined, who?: Learner): Json {
    const main = categoryIds(course)[0];
    const related = courses
      .filter((c) => c !== course && categoryIds(c)[0] === main)
      .slice(0, 4)
      .map(card);
    const full: Json = { ...course, related_courses: related };
    if (enrolment) {
      full.progress = progressOf(who, course, enrolment);
      full.course_status = enrolment.status;
      const modules = (course.curriculum as Json[] | undefined) ?? [];
      let done = Math.floor((Number(enrolment.progress) / 100) * unitTotal(course));
      const recorded = recordedUnits(who, course);
      full.curriculum = modules.map((m) => ({
        ...m,
        units:
          (m.units as Json[] | null)?.map((u) => {
            const completed = recorded ? recorded.has(String(u.id)) : done > 0;
            done -= 1;
            return { ...u, completed };
          }) ?? null,
      }));
    }
    return full;
  }

  function courseReply(req: DemoRequest, who: Learner | undefined): DemoReply {
    const slug = req.query.get('slug') ?? '';
    const course = bySlug(slug);
    if (!course) return notFound('Course not found');
    const enrolment = enrolmentOf(who, course.slug);
    const complete = enrolment?.status === '4';
    const json: Json = {
      data: details(course, enrolment, who),
      user_enrolled: enrolment !== undefined,
      certificate_pdf: complete ? { url: '{{FILES}}/documents/sample-certificate.pdf' } : null,
      transcript_pdf: complete ? { url: '{{FILES}}/documents/sample-transcript.pdf' } : null,
    };
    if (who?.subscription !== undefined) json.user_subscription_status = who.subscription;
    return reply(req, json);
  }

  // ------------------------------------------------------------------ home

  router.get(`${LMR}/top-categories`, (req) =>
    reply(
      req,
      categories
        .filter((c) => Number(c.count) > 0)
        .slice(0, 4)
        .map((c) => ({
          id: c.term_id,
          name: c.name,
          slug: c.slug,
          count: c.count,
          cat_img: c.cat_img,
        })),
    ),
  );

  router.get(`${LMR}/popular-courses`, (req) => {
    const count = positiveInt(req.query.get('count'), 5);
    const sorted = [...courses].sort((a, b) => students(b) - students(a));
    return reply(req, sorted.slice(0, count).map(card));
  });

  router.get(`${LMR}/featured-courses`, (req) => {
    const count = positiveInt(req.query.get('count'), 5);
    const list = FEATURED.flatMap((slug) => {
      const course = bySlug(slug);
      return course ? [card(course)] : [];
    });
    return reply(req, list.slice(0, count));
  });

  router.get(`${LMR}/recommended-courses/:userId`, (req) => {
    const count = positiveInt(req.query.get('count'), 10);
    const who = learner(req.params.userId);
    const list = courses
      .filter((c) => !enrolmentOf(who, c.slug))
      .sort((a, b) => Number(b.average_rating || 0) - Number(a.average_rating || 0))
      .slice(0, count)
      .map(card);
    return reply(req, list);
  });

  // ------------------------------------------------------------------ categories and courses

  router.get(`${LMR}/course-categories`, (req) => reply(req, categories));

  router.get(`${LMR}/category-courses/:id`, (req) => {
    const id = Number(req.params.id);
    const list = courses.filter((c) => categoryIds(c).includes(id));
    const { current, max, slice } = page(list, positiveInt(req.query.get('page'), 1), PAGE_SIZE);
    return reply(req, { current_page: current, max_num_pages: max, courses: slice.map(card) });
  });

  // All courses, or a search when "s" is given; both answer under "data".
  router.get(`${LMR}/courses`, (req) => {
    const term = req.query.get('s');
    let list = courses;
    if (term !== null) {
      const needle = term.trim().toLowerCase();
      list = courses.filter((c) =>
        `${decodeEntities(String(c.title))} ${String(c.excerpt ?? '')}`
          .toLowerCase()
          .includes(needle),
      );
    }
    const { current, max, slice } = page(list, positiveInt(req.query.get('page'), 1), PAGE_SIZE);
    return reply(req, { current_page: current, max_num_pages: max, data: slice.map(card) });
  });

  router.get(`${LMR}/public-course`, (req) => courseReply(req, undefined));
  router.get(`${LMR}/course`, (req) => courseReply(req, learner(headerValue(req, 'userid'))));

  // Subscribers may enrol in any course that is not a regulated qualification.
  router.post(`${LMR}/enroll/:userId/:courseId`, (req) => {
    const { who, course } = pathLearnerAndCourse(req);
    if (who.subscription !== 'active')
      return { status: 403, json: { message: 'An active subscription is needed to enrol.' } };
    if (isRegulated(course))
      return { status: 403, json: { message: 'Regulated courses must be bought.' } };
    if (!enrolmentOf(who, course.slug))
      who.enrolled.push({ slug: String(course.slug), status: '1', progress: '0' });
    return { json: { status: 200, message: 'Enrolled successfully' } };
  });

  // A course without an offer of that kind answers an empty list, not an offer object: the app
  // then holds no offer and shows no order form for it.
  function documentOffer(kind: DocumentKind) {
    return (req: DemoRequest): DemoReply => {
      const courseId = bodyField(req, 'course_id');
      const course = courseId === undefined ? undefined : byId(courseId);
      if (!courseId || !course) return notFound('Course not found');
      const name = documents.courses[String(course.slug)]?.[kind];
      const found = name === undefined ? undefined : documents.offers[name];
      if (found === undefined) return { json: [] };
      const offer: Json = { ...found, course_id: courseId };
      const userId = bodyField(req, 'user_id');
      if (userId && /^\d+$/.test(userId)) offer.customer_id = userId;
      return reply(req, offer);
    };
  }
  router.post(`${LMR}/certificate-order`, documentOffer('certificate'));
  router.post(`${LMR}/transcript-order`, documentOffer('transcript'));

  // ------------------------------------------------------------------ the learner's courses

  router.get(`${LMR}/user-courses/:userId`, (req) => {
    const who = pathLearner(req);
    const data = who.enrolled.flatMap((e) => {
      const course = bySlug(e.slug);
      return course ? [enrolledCard(course, e, who)] : [];
    });
    return reply(req, { data });
  });

  router.get(`${LMR}/get-save-courses/:userId`, (req) => {
    const who = pathLearner(req);
    return reply(req, { data: savedList(who) });
  });

  router.post(`${LMR}/save-courses/:userId/:courseId`, (req) => {
    const { who, course } = pathLearnerAndCourse(req);
    if (!who.saved.includes(String(course.slug))) who.saved.push(String(course.slug));
    return reply(req, { message: 'Course saved', data: savedList(who) });
  });

  router.delete(`${LMR}/remove-save-courses/:userId/:courseId`, (req) => {
    const { who, course } = pathLearnerAndCourse(req);
    who.saved = who.saved.filter((slug) => slug !== course.slug);
    return reply(req, { message: 'Course removed', data: savedList(who) });
  });

  // ------------------------------------------------------------------ blog

  const blogCard = (post: Json) => {
    const { comments: _comments, ...rest } = post;
    return rest;
  };

  router.get(`${LMR}/blogs`, (req) => {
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
    const list = blogs
      .filter((b) => b.ID !== id)
      .sort((a, b) => (Number(a.ID) - Number(b.ID)) * (descending ? -1 : 1))
      .slice(0, count)
      .map(blogCard);
    return reply(req, list);
  });
}
