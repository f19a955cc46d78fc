/*
 * Checks the rules that decide what course details offers, along with the tab list, the titles and
 * the tab index limits. `screenFor` signs a user in, builds a view-model for one course and may
 * mark it as loading; the rules are then asked about that model. The sign-in is shared between
 * tests, so it is renewed before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseArgument } from '@/models/argument_models';
import { Category, Course } from '@/models/course_model';
import type { CourseFields } from '@/models/course_model';
import { FakeApi, User, ok, signIn } from '@/test/fake_api';
import { CourseViewModel } from '@/viewmodels/course_viewmodel';
import { courseTabs, shownTab } from './course_tabs';
import { courseTitleFor } from './course_details_view';
import { ratingRowAction, showsGetAccess, showsPriceCard } from './course_details_rules';

/**
 * The base course has a sale price, a regular price and a product id, so it can be bought; cases
 * extend or replace it to take one of these away.
 */
const priced: CourseFields = {
  slug: 'excel',
  salePrice: '15',
  regularPrice: '20',
  productId: '528',
};
/**
 * This category is the only difference between the two subscriber rows, and it turns `enroll` into
 * `addToCart`.
 */
const regulated = [new Category({ id: 55654 })];

async function screenFor({
  subscribed = false,
  enrolled = false,
  course = priced,
  loading = false,
}: {
  subscribed?: boolean;
  enrolled?: boolean;
  course?: CourseFields;
  loading?: boolean;
}) {
  // Done before the view-model is built, so the model starts with the right user. Without
  // `subscribed` the status is undefined, which also serves for the visitor rows.
  await signIn(new User({ id: 1, subscriptionStatus: subscribed ? 'active' : undefined }));
  const vm = new CourseViewModel(
    new FakeApi(() => ok({})),
    new CourseArgument<CourseViewModel>({ course: new Course(course), enrolled }),
    { getWatchHistory: vi.fn(), isEnrolledCourse: () => false },
  );
  // The busy key equals the slug used by the courses here; loading is tracked per key, so another
  // key would not mark this course.
  if (loading) vm.setBusy(true, { key: 'excel' });
  return vm;
}

describe('course details for each kind of learner', () => {
  beforeEach(async () => {
    await signIn();
  });

  // After the setup come the price card, the rating row's piece and "Get Access". The enrolled row
  // still expects "Get Access", because that rule looks at the subscription alone.
  it.each([
    ['a visitor on a priced course', {}, true, 'addToCart', true],
    [
      'a subscriber on a course that is not regulated',
      { subscribed: true },
      false,
      'enroll',
      false,
    ],
    [
      'a subscriber on a regulated course',
      { subscribed: true, course: { ...priced, category: regulated } },
      true,
      'addToCart',
      false,
    ],
    [
      'a visitor on a course without prices',
      { course: { slug: 'excel', productId: '528' } },
      false,
      'none',
      true,
    ],
    ['an enrolled learner', { enrolled: true }, false, 'progress', true],
    ['anyone while the details load', { loading: true }, false, 'none', true],
  ] as const)('%s', async (_who, setup, priceCard, action, getAccess) => {
    const vm = await screenFor(setup);
    expect(showsPriceCard(vm)).toBe(priceCard);
    expect(ratingRowAction(vm, false)).toBe(action);
    expect(showsGetAccess(vm)).toBe(getAccess);
  });

  it('offers "Go To Cart" once the course is in the cart', async () => {
    // The second argument is the cart's answer; it matters only when the course is one to buy.
    expect(ratingRowAction(await screenFor({}), true)).toBe('goToCart');
  });

  it('shows no cart button for a course without a product id', async () => {
    const vm = await screenFor({ course: { slug: 'excel', regularPrice: '20', productId: '' } });
    expect(ratingRowAction(vm, false)).toBe('none');
  });

  // Enrolment inserts the certificate tab third, moving the reviews from index 2 to 3; the title
  // cases below depend on that shift.
  it.each([
    [false, ['Content', 'Overview', 'Reviews']],
    [true, ['Content', 'Overview', 'Certificate/Transcript', 'Reviews']],
  ])('has the tabs of an enrolled=%s learner', (enrolled, labels) => {
    expect(courseTabs(enrolled).map((tab) => tab.label)).toEqual(labels);
  });

  it.each([
    [0, false, 'Course Content'],
    [1, false, 'Course Overview'],
    [2, false, 'Course Reviews'],
    [2, true, 'Cetificate/Transcript'],
    [3, true, 'Course Reviews'],
  ])('titles tab %s (enrolled %s) "%s"', (tab, enrolled, title) => {
    expect(courseTitleFor(tab, enrolled)).toBe(title);
  });

  // Fractions are dropped and the index is kept between 0 and count - 1: 7 of 4 gives 3, -1 gives
  // 0, 1.5 gives 1, and NaN falls back to 0.
  it.each([
    [2, 3, 2],
    [3, 3, 2],
    [7, 4, 3],
    [-1, 3, 0],
    [Number.NaN, 4, 0],
    [1.5, 3, 1],
  ])('shows tab %s of %s as tab %s, never a tab the bar lacks', (index, count, shown) => {
    expect(shownTab(index, count)).toBe(shown);
  });
});
