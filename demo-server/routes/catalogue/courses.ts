// What the catalogue area's route groups share: the courses and categories of the fixtures, the
// course cards the lists send, and the learners' state (enrolments, saved courses, subscription
// and progress) for this server start.
import { fixture } from '../../fixtures';
import { progressText } from '../../learner_state';
import { notFound, unauthenticated } from '../../replies';
import { Refusal, type DemoRequest } from '../../router';
import type { SharedState } from '../../shared_state';

export type Json = Record<string, unknown>;

export const LMR = '/wp-json/lmr';
const REGULATED_CATEGORY = 55654;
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

export interface Enrolment {
  slug: string;
  status: string;
  progress: string;
}

interface LearnerFixture {
  subscription?: string;
  enrolled: Enrolment[];
  saved: string[];
}

export interface Learner {
  id: string;
  subscription?: string;
  enrolled: Enrolment[];
  saved: string[];
}

function pick(course: Json, keys: string[]): Json {
  const out: Json = {};
  for (const key of keys) if (key in course) out[key] = course[key];
  return out;
}

export type Catalogue = ReturnType<typeof loadCatalogue>;

// Units completed in the learning area come from the shared learner progress.
export function loadCatalogue({ progress, members }: Pick<SharedState, 'progress' | 'members'>) {
  const courses = fixture<Json[]>('catalogue/courses.json');
  const categories = fixture<Json[]>('catalogue/categories.json');
  const learnerFixtures = fixture<Record<string, LearnerFixture>>('catalogue/learners.json');
  const learners = new Map<string, Learner>();

  const bySlug = (slug: string) => courses.find((c) => c.slug === slug);
  const byId = (id: string) => courses.find((c) => String(c.id) === id);
  const categoryIds = (course: Json) =>
    ((course.category as Json[] | undefined) ?? []).map((c) => Number(c.term_id));
  const isRegulated = (course: Json) => categoryIds(course).includes(REGULATED_CATEGORY);
  const students = (course: Json) => Number(course.students_count ?? course.student_count ?? 0);
  const card = (course: Json) => pick(course, CARD_KEYS);
  /** The cards of the courses named, in that order; a name no course has is passed over. */
  const cardsOf = (slugs: readonly string[]) =>
    slugs.flatMap((slug) => {
      const course = bySlug(slug);
      return course ? [card(course)] : [];
    });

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

  return {
    courses,
    categories,
    bySlug,
    byId,
    categoryIds,
    isRegulated,
    students,
    card,
    cardsOf,
    learner,
    pathLearner,
    pathLearnerAndCourse,
    enrolmentOf,
    recordedUnits,
    unitTotal,
    progressOf,
  };
}
