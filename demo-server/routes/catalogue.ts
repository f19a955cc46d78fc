// The catalogue area of the demo back-end: home lists, categories, paged course lists and search,
// course details (public and signed-in), enrolment, certificate and transcript offers, the
// learner's courses and saved courses, and the blog. (The user refresh is the account area's.)
//
// Signed-in requests name the learner by the "userID" header (course details) or by the user id
// in the path (the learner's lists). Learner state is made for each server start (in
// catalogue/courses.ts, shared by the route groups), so every start begins from the fixtures; a
// subscription the shop activated and the courses of paid shop orders come from the members
// shared with the shop.
import { headerValue } from '../checks';
import { fixture } from '../fixtures';
import { notFound } from '../replies';
import type { DemoReply, DemoRequest, Router } from '../router';
import { createSharedState, type SharedState } from '../shared_state';
import { registerBlog } from './catalogue/blog';
import {
  LMR,
  loadCatalogue,
  type Catalogue,
  type Enrolment,
  type Json,
  type Learner,
} from './catalogue/courses';
import { page, positiveInt, reply } from './catalogue/listing';

type DocumentKind = 'certificate' | 'transcript';

/** The document offers and which courses have them (a course without one has no offer). */
export interface DocumentFixture {
  /**
   * Offers are keyed by a name of their own; the courses map below leads from a course slug and a
   * document kind to such a name, so several courses can share one offer.
   */
  offers: Record<string, Json>;
  courses: Record<string, Partial<Record<DocumentKind, string>>>;
}

const PAGE_SIZE = 8;
const FEATURED = [
  'data-science-foundations',
  'mental-health-awareness',
  'level-3-diploma-health-social-care',
  'digital-marketing-fundamentals',
  'financial-accounting-for-beginners',
  'sales-negotiation-skills',
  'python-for-data-analysis',
];

/**
 * Used for matching a search only. The ampersand step comes before the named ones, so a doubly
 * encoded text is resolved as well: "&amp;#039;" first becomes "&#039;" and then an apostrophe.
 */
function decodeEntities(text: string): string {
  return text
    .replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)))
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .replaceAll('&#039;', "'");
}

/**
 * Accepts numbers as well as texts, so a course_id of 12 and one of "12" both give "12". A
 * missing, null or blank value, or a body that is a list, gives undefined. The value itself is not
 * trimmed.
 */
function bodyField(req: DemoRequest, name: string): string | undefined {
  const body = req.json;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const value = (body as Json)[name];
    if (value !== undefined && value !== null && String(value).trim() !== '') return String(value);
  }
  return undefined;
}

/**
 * The shop's activations and paid orders show up here only when both areas are given the same
 * state; the default makes a state of its own. The catalogue is loaded once, and the groups that
 * take it work on the same learners and courses.
 */
export function registerCatalogue(
  router: Router,
  state: Pick<SharedState, 'progress' | 'members'> = createSharedState(),
): void {
  const catalogue = loadCatalogue(state);
  registerHome(router, catalogue);
  registerCourseLists(router, catalogue);
  registerCourseDetails(router, catalogue);
  registerDocumentOffers(router, catalogue);
  registerLearnerCourses(router, catalogue);
  registerBlog(router);
}

function registerHome(router: Router, catalogue: Catalogue): void {
  const { courses, categories, students, card, cardsOf, learner, enrolmentOf } = catalogue;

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
    // Sorting works in place, so it is done on a copy; otherwise this request would reorder the
    // list that the other routes page through.
    const sorted = [...courses].sort((a, b) => students(b) - students(a));
    return reply(req, sorted.slice(0, count).map(card));
  });

  router.get(`${LMR}/featured-courses`, (req) => {
    const count = positiveInt(req.query.get('count'), 5);
    return reply(req, cardsOf(FEATURED).slice(0, count));
  });

  router.get(`${LMR}/recommended-courses/:userId`, (req) => {
    const count = positiveInt(req.query.get('count'), 10);
    const who = learner(req.params.userId);
    // The learner's own courses are dropped before the cut, so they take up no places in the
    // count. The filter also yields a new array, which makes the sort harmless to the shared list.
    // An empty rating sorts as 0.
    const list = courses
      .filter((c) => !enrolmentOf(who, c.slug))
      .sort((a, b) => Number(b.average_rating || 0) - Number(a.average_rating || 0))
      .slice(0, count)
      .map(card);
    return reply(req, list);
  });
}

function registerCourseLists(router: Router, catalogue: Catalogue): void {
  const { courses, categories, categoryIds, card } = catalogue;

  router.get(`${LMR}/course-categories`, (req) => reply(req, categories));

  router.get(`${LMR}/category-courses/:id`, (req) => {
    const id = Number(req.params.id);
    // The path gives the id as text, hence the conversion above: a strict comparison with numeric
    // ids would find nothing. A course is listed under each of its categories, not just its first.
    const list = courses.filter((c) => categoryIds(c).includes(id));
    const { current, max, slice } = page(list, positiveInt(req.query.get('page'), 1), PAGE_SIZE);
    return reply(req, { current_page: current, max_num_pages: max, courses: slice.map(card) });
  });

  // All courses, or a search when "s" is given; both answer under "data".
  router.get(`${LMR}/courses`, (req) => {
    const term = req.query.get('s');
    let list = courses;
    // An empty "s" is still a search, but its empty needle is contained in every text, so it lists
    // all courses.
    if (term !== null) {
      const needle = term.trim().toLowerCase();
      // Titles may hold entities, so they are decoded first: a search for "health & safety" finds
      // "Health &amp; Safety". The needle has to occur as one unbroken run, not word by word.
      list = courses.filter((c) =>
        `${decodeEntities(String(c.title))} ${String(c.excerpt ?? '')}`
          .toLowerCase()
          .includes(needle),
      );
    }
    const { current, max, slice } = page(list, positiveInt(req.query.get('page'), 1), PAGE_SIZE);
    return reply(req, { current_page: current, max_num_pages: max, data: slice.map(card) });
  });
}

function registerCourseDetails(router: Router, catalogue: Catalogue): void {
  const { courses, bySlug, categoryIds, isRegulated, card, learner } = catalogue;
  const { pathLearnerAndCourse, enrolmentOf, recordedUnits, unitTotal, progressOf } = catalogue;

  /** The full course; for an enrolled learner with their progress and completed units. */
  function details(course: Json, enrolment: Enrolment | undefined, who?: Learner): Json {
    // The first category counts as the main one, and related courses share it. The course itself
    // is left out by object identity, so it must be the catalogue's own object and not a copy.
    const main = categoryIds(course)[0];
    const related = courses
      .filter((c) => c !== course && categoryIds(c)[0] === main)
      .slice(0, 4)
      .map(card);
    // The learner's fields go onto a copy, and the modules and units below are copied too, so one
    // learner's progress never ends up in the shared course.
    const full: Json = { ...course, related_courses: related };
    if (enrolment) {
      full.progress = progressOf(who, course, enrolment);
      full.course_status = enrolment.status;
      const modules = (course.curriculum as Json[] | undefined) ?? [];
      // Stands in when no units were recorded: the percentage becomes a number of leading units,
      // rounded down. A progress of "50" over 9 units gives 4.5, so 4 units.
      let done = Math.floor((Number(enrolment.progress) / 100) * unitTotal(course));
      const recorded = recordedUnits(who, course);
      full.curriculum = modules.map((m) => ({
        ...m,
        units:
          (m.units as Json[] | null)?.map((u) => {
            // Recorded units decide when there are any on record, even an empty set. Otherwise the
            // countdown runs on across modules: with 5 done and modules of 3 and 4 units, the
            // first module is complete and the second has two units ticked.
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
    // The status is a text, so a number 4 would not count as complete and both documents would
    // stay null.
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

  router.get(`${LMR}/public-course`, (req) => courseReply(req, undefined));
  // Node gives header names in lower case, so the "userID" header is found only under this
  // spelling.
  router.get(`${LMR}/course`, (req) => courseReply(req, learner(headerValue(req, 'userid'))));

  // Subscribers may enrol in any course that is not a regulated qualification.
  router.post(`${LMR}/enroll/:userId/:courseId`, (req) => {
    const { who, course } = pathLearnerAndCourse(req);
    // The subscription is checked first, so a learner without an active one gets this message even
    // for a regulated course. A subscription that was never set is refused as well.
    if (who.subscription !== 'active')
      return { status: 403, json: { message: 'An active subscription is needed to enrol.' } };
    if (isRegulated(course))
      return { status: 403, json: { message: 'Regulated courses must be bought.' } };
    // Enrolling again adds no second entry and keeps the progress made, yet gets the same success
    // reply.
    if (!enrolmentOf(who, course.slug))
      who.enrolled.push({ slug: String(course.slug), status: '1', progress: '0' });
    return { json: { status: 200, message: 'Enrolled successfully' } };
  });
}

function registerDocumentOffers(router: Router, { byId }: Catalogue): void {
  const documents = fixture<DocumentFixture>('catalogue/documents.json');

  // A course without an offer of that kind answers an empty list, not an offer object: the app
  // then holds no offer and shows no order form for it.
  function documentOffer(kind: DocumentKind) {
    // Returns the handler for one kind. It goes from course id to slug, to offer name, to offer; a
    // gap in the last two steps gives the empty list, while an unknown course is a 404.
    return (req: DemoRequest): DemoReply => {
      const courseId = bodyField(req, 'course_id');
      const course = courseId === undefined ? undefined : byId(courseId);
      if (!courseId || !course) return notFound('Course not found');
      const name = documents.courses[String(course.slug)]?.[kind];
      const found = name === undefined ? undefined : documents.offers[name];
      if (found === undefined) return { json: [] };
      // The fixture is read once at registration, so the offer is copied before the ids of this
      // request are added; writing to it directly would carry them into later replies.
      const offer: Json = { ...found, course_id: courseId };
      const userId = bodyField(req, 'user_id');
      // A user id that is not all digits is left out rather than refused, and the offer is still
      // sent.
      if (userId && /^\d+$/.test(userId)) offer.customer_id = userId;
      return reply(req, offer);
    };
  }
  router.post(`${LMR}/certificate-order`, documentOffer('certificate'));
  router.post(`${LMR}/transcript-order`, documentOffer('transcript'));
}

function registerLearnerCourses(router: Router, catalogue: Catalogue): void {
  const { bySlug, card, cardsOf, pathLearner, pathLearnerAndCourse, progressOf } = catalogue;

  function enrolledCard(course: Json, enrolment: Enrolment, who: Learner): Json {
    // Taken from the same helper as the course details, so the list and the details page agree on
    // the figure.
    const shown = progressOf(who, course, enrolment);
    return { ...card(course), progress: shown, course_status: enrolment.status };
  }

  const savedList = (who: Learner) => cardsOf(who.saved);

  router.get(`${LMR}/user-courses/:userId`, (req) => {
    const who = pathLearner(req);
    // An enrolment whose slug the catalogue does not know is dropped: three enrolments with one
    // unknown slug give two cards.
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
    // Saving a course twice keeps one entry in its old place. The reply's list is built after the
    // change, so it already includes the course.
    if (!who.saved.includes(String(course.slug))) who.saved.push(String(course.slug));
    return reply(req, { message: 'Course saved', data: savedList(who) });
  });

  router.delete(`${LMR}/remove-save-courses/:userId/:courseId`, (req) => {
    const { who, course } = pathLearnerAndCourse(req);
    // Puts a new array in place of the old one, so code must read the list from the learner each
    // time, as savedList does. Removing a course that was not saved succeeds and changes nothing.
    who.saved = who.saved.filter((slug) => slug !== course.slug);
    return reply(req, { message: 'Course removed', data: savedList(who) });
  });
}
