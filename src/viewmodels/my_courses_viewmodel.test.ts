/*
 * Checks how the learner's enrolled and saved lists are loaded, filtered, matched and changed,
 * with a scripted API in place of the back-end. Every test starts signed in as user 42 with no
 * toasts left over, and the view-model reads that user from the shared store at each call.
 * Failures are read back with takeToasts, because this view-model has no page to show them on.
 * Lists are compared by slug, the same field that the enrolled and saved checks match on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Course } from '@/models/course_model';
import { ServerEnv } from '@/services/server_env';
import { FakeApi, User, courseJson, ok, signIn, signOut } from '@/test/fake_api';
import { takeToasts } from '@/test/toasts';
import { MyCoursesViewModel } from './my_courses_viewmodel';

/**
 * The statuses are strings, and the filter turns its number into a string before comparing, so 2
 * finds '2'. The third course has no status set here and appears in the unfiltered list alone.
 */
const history = {
  data: [
    courseJson('data-science', { course_status: '2' }),
    courseJson('first-aid', { course_status: '4' }),
    courseJson('no-status'),
  ],
};

function setup(handler = new FakeApi().handler) {
  const api = new FakeApi(handler);
  return { api, vm: new MyCoursesViewModel(api) };
}

describe('MyCoursesViewModel', () => {
  beforeEach(async () => {
    await signIn(new User({ id: 42 }));
    // Empties the toasts left by an earlier test, so that later checks see those of their own
    // test.
    takeToasts();
  });

  it('loads the watch history and the saved list for the stored user, uncached', async () => {
    const { api, vm } = setup((request) =>
      request.url.startsWith(ServerEnv.watchHistory)
        ? ok(history)
        : ok({ data: [courseJson('saved-one')] }),
    );
    await vm.fetchAll();
    // fetchAll calls the watch history load first and then the saved one, without waiting between
    // them, which fixes this order.
    expect(api.sent.map((r) => r.url)).toEqual([
      `${ServerEnv.watchHistory}/42`,
      `${ServerEnv.savedCourses}/42`,
    ]);
    expect(
      api.sent.every((r) => r.call?.enableCaching === undefined && r.query === undefined),
    ).toBe(true);
    // The status filter starts at 0, so the filtered list holds the full history in the back-end's
    // order.
    expect(vm.filteredCourses.map((c) => c.slug)).toEqual([
      'data-science',
      'first-aid',
      'no-status',
    ]);
    expect(vm.savedCourses.map((c) => c.slug)).toEqual(['saved-one']);
    expect(vm.isWatchHistoryCoursesLoading).toBe(false);
  });

  // Status 0 lets everything through, including the course without a status. Status 3 matches no
  // course and gives an empty list.
  it.each([
    [0, ['data-science', 'first-aid', 'no-status']],
    [2, ['data-science']],
    [4, ['first-aid']],
    [3, []],
  ])('filters the watch history by status %s', async (status, slugs) => {
    const { vm } = setup(() => ok(history));
    // Setting the field alone does not rebuild the filtered list; the load that follows does.
    vm.courseStatusFilter = status;
    await vm.getWatchHistory(); // a reload applies the chosen status again
    // getWatchHistory does not await filterCourses, but that method has no await inside, so the
    // filtered list is already rebuilt when the load ends.
    expect(vm.filteredCourses.map((c) => c.slug)).toEqual(slugs);
    // the whole watch history still counts as enrolled
    expect(vm.isEnrolledCourse(new Course({ slug: 'no-status' }))).toBe(true);
  });

  it('matches courses by slug regardless of case and surrounding blanks', async () => {
    // The second course has a blank slug on purpose: a blank asked for below must not match it.
    const { vm } = setup(() => ok({ data: [courseJson('Data-Science'), courseJson('  ')] }));
    await vm.getWatchHistory();
    expect(vm.isEnrolledCourse(new Course({ slug: ' data-science ' }))).toBe(true);
    expect(vm.isEnrolledCourse(new Course({ slug: '  ' }))).toBe(false);
    expect(vm.isEnrolledCourse(new Course({}))).toBe(false);
    expect(vm.isEnrolledCourse(undefined)).toBe(false);
  });

  it('saves and unsaves with the user and course ids in the path', async () => {
    // A save is answered with the whole new list, which replaces the old one; the unsave gets an
    // empty list.
    const { api, vm } = setup((request) =>
      request.method === 'POST'
        ? ok({ data: [courseJson('kept'), courseJson('new')] })
        : ok({ data: [] }),
    );
    expect(await vm.addtoSavedCourses(7)).toBe(true);
    // The user id comes before the course id: 42, then 7.
    expect(api.sent[0].url).toBe(`${ServerEnv.addToSavedCourses}/42/7`);
    expect(vm.savedCourses.map((c) => c.slug)).toEqual(['kept', 'new']);
    expect(vm.isSavedCourse(new Course({ slug: 'NEW' }))).toBe(true);

    expect(await vm.removeFromSavedCourses(7)).toBe(true);
    expect(api.sent[1]).toMatchObject({
      method: 'DELETE',
      url: `${ServerEnv.removeSavedCourses}/42/7`,
    });
    expect(vm.savedCourses).toEqual([]);
  });

  it('empties the saved list when an unsave answers without "data"', async () => {
    // A reply without "data" has to count as an empty list. Were it undefined, the view-model
    // would take it for a failure, keep the course and answer false.
    const { vm } = setup(() => ok({ message: 'Course removed' }));
    vm.savedCourses = [new Course({ slug: 'x' })];
    expect(await vm.removeFromSavedCourses(1)).toBe(true);
    expect(vm.savedCourses).toEqual([]);
  });

  it('keeps the lists after a failed request or a reply of the wrong shape', async () => {
    // Used up one per call: the first save gets the 403, the second a string where a list belongs.
    const replies = [ok({ message: 'Not allowed' }, 403), ok({ data: 'oops' })];
    const { vm } = setup(() => replies.shift());
    vm.savedCourses = [new Course({ slug: 'x' })];
    expect(await vm.addtoSavedCourses(1)).toBe(false);
    expect(await vm.addtoSavedCourses(1)).toBe(false);
    expect(vm.savedCourses.map((c) => c.slug)).toEqual(['x']);
    // An app-wide view-model: its messages are toasts.
    expect(takeToasts()).toEqual(['Not allowed', 'Something went wrong']);
    expect(vm.isLoading(ServerEnv.addToSavedCourses, { orElse: false })).toBe(false);
  });

  it('gives true from fetchAll even when both loads fail', async () => {
    const { vm } = setup(() => undefined);
    // The answer says that both loads have ended, not that they succeeded.
    expect(await vm.fetchAll()).toBe(true);
  });

  it('does nothing for a signed-out visitor, whatever the lists hold', async () => {
    const { api, vm } = setup(() => ok(history));
    // Loaded while still signed in, which accounts for the single request counted below.
    await vm.getWatchHistory();
    await signOut();
    await vm.fetchAll();
    expect(await vm.addtoSavedCourses(3)).toBe(false);
    expect(api.sent).toHaveLength(1);
    // signOut changes the stored user but not this view-model's lists. The enrolled check still
    // answers false, because it looks at the sign-in flag before it searches the list.
    expect(vm.watchHistoryCourses).toHaveLength(3);
    expect(vm.isEnrolledCourse(new Course({ slug: 'data-science' }))).toBe(false);
  });

  it('clears the watch history on sign-out but keeps the saved list and the status', async () => {
    const { vm } = setup(() => ok(history));
    await vm.getWatchHistory();
    vm.savedCourses = [new Course({ slug: 's' })];
    // Set without filtering again, to show that clearing leaves the choice in place; the next load
    // would filter by 2.
    vm.courseStatusFilter = 2;
    vm.clearMyCourses();
    expect(vm.watchHistoryCourses).toEqual([]);
    expect(vm.filteredCourses).toEqual([]);
    expect(vm.savedCourses).toHaveLength(1);
    expect(vm.courseStatusFilter).toBe(2);
  });
});
