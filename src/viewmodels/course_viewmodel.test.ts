import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseArgument } from '@/models/argument_models';
import { Category, Course } from '@/models/course_model';
import { Curriculum, Unit } from '@/models/curriculum_model';
import { ServerEnv } from '@/services/server_env';
import { loadingOverlay } from '@/shared/loading_overlay';
import { sharedPrefs } from '@/services/shared_prefs';
import { toastStore } from '@/shared/toast';
import { FakeApi, User, courseJson, ok, okHttp, settle, signIn } from '@/test/fake_api';
import type { FakeHandler } from '@/test/fake_api';
import { RecordingScreen } from '@/test/recording_screen';
import { CourseViewModel } from './course_viewmodel';

/**
 * The first id, 5, is what the resume tests expect when nothing has been stored; 7 can be reached
 * only through a stored value.
 */
const modules = [
  { id: 5, title: 'One', units: [{ id: '51' }] },
  { id: 7, title: 'Two', units: null },
];

/**
 * `extra` lands at the top level of the reply, beside `data`, where the enrolment, subscription
 * and document fields are read; `course` overrides fields inside the course itself. Both are
 * spread last, so `{ curriculum: [] }` replaces the two modules.
 */
function details(extra: Record<string, unknown> = {}, course: Record<string, unknown> = {}) {
  return ok({ data: courseJson('intro-to-design', { curriculum: modules, ...course }), ...extra });
}

/**
 * Nothing is requested here; a test starts the loading itself. The default handler gives the
 * details reply to every request, so tests that also load offers or enrol pass their own. The
 * card's course has id 9, which lets a test tell whether a reply has replaced it.
 */
function setup(
  argument: Partial<ConstructorParameters<typeof CourseArgument<CourseViewModel>>[0]> = {},
  handler: FakeHandler = () => details(),
) {
  const api = new FakeApi(handler);
  // Only the two methods the view-model picks from my-courses. Answering false by default leads a
  // successful enrolment to the "please wait" dialog unless a test changes it.
  const myCourses = {
    getWatchHistory: vi.fn(() => Promise.resolve()),
    isEnrolledCourse: vi.fn(() => false),
  };
  const arg = new CourseArgument<CourseViewModel>({
    heroTag: 'FEATURED_intro-to-design',
    course: new Course({ id: 9, slug: 'intro-to-design' }),
    enrolled: false,
    ...argument,
  });
  const vm = new CourseViewModel(api, arg, myCourses);
  const screen = new RecordingScreen();
  vm.bindScreen(screen);
  return { api, myCourses, screen, vm };
}

/**
 * The given fields replace the card's course entirely, so id and slug are missing too. That is
 * enough for getters that derive their value from the course without a request.
 */
function withCourse(fields: ConstructorParameters<typeof Course>[0]) {
  return setup({ course: new Course(fields) }).vm;
}

describe('CourseViewModel', () => {
  // Without a user this leaves a visitor, not a signed-in learner. The overlay needs hiding
  // because `enrollCourse` leaves it up on purpose, and a test that stops there would pass it on
  // to the next.
  beforeEach(async () => {
    await signIn();
    toastStore.clear();
    loadingOverlay.hide();
  });

  // A given tab wins even for an enrolled learner; otherwise enrolled starts on 0 and not enrolled
  // on 1.
  it.each([
    [false, undefined, 1],
    [true, undefined, 0],
    [true, 2, 2],
  ])('starts enrolled=%s with initial tab %s on tab %s', (enrolled, initialTabIndex, tab) => {
    expect(setup({ enrolled, initialTabIndex }).vm.tabIndex).toBe(tab);
  });

  // A price counts as absent when it is empty or its text matches 0, so '0' and ' 0 ' are absent
  // while '0.00' is available and still prints £0.00. With both absent, as in the ' 0 ' and '0'
  // row, there is no price at all; with a sale of 9.5 and no regular price there is one.
  it.each([
    // sale, regular, sale available, sale text, regular text, no price
    ['0', '20', false, '£0.00', '£20.00', false],
    ['15', '20', true, '£15.00', '£20.00', false],
    ['0.00', '20', true, '£0.00', '£20.00', false],
    ['', '20', false, '£0.00', '£20.00', false],
    [9.5, undefined, true, '£9.50', '£0.00', false],
    [' 0 ', '0', false, '£0.00', '£0.00', true],
    [undefined, undefined, false, '£0.00', '£0.00', true],
  ])(
    'reads the prices sale=%j regular=%j',
    (salePrice, regularPrice, saleOn, sale, regular, none) => {
      const vm = withCourse({ salePrice, regularPrice });
      expect([vm.salePriceAvailable, vm.salePrice, vm.regularPrice, vm.priceNotAvailable]).toEqual([
        saleOn,
        sale,
        regular,
        none,
      ]);
    },
  );

  it('tells regulated courses by their categories, not their product categories', () => {
    expect(
      withCourse({ category: [new Category({ id: 12 }), new Category({ id: 55654 })] })
        .isregulatedCourse,
    ).toBe(true);
    expect(withCourse({ productCategory: [new Category({ id: 55654 })] }).isregulatedCourse).toBe(
      false,
    );
    expect(withCourse({}).isregulatedCourse).toBe(false);
  });

  // 01:30:00 is 5,400,000,000 microseconds; divided by 1,000,000 and then 3600 it gives 1.5. A
  // missing duration is read as 00:00:00, and unreadable text gives 0 instead of an error.
  it.each([
    ['01:30:00', 1.5],
    [undefined, 0],
    ['not a time', 0],
  ])('turns the duration %j into %s hours', (duration, hours) => {
    expect(withCourse({ duration }).totalDuration).toBe(hours);
  });

  it('reads ratings, counts and the product id', () => {
    const vm = withCourse({ averageRating: '4.66', unitCount: 12, productId: '528' });
    expect([vm.rating, vm.totalLessons, vm.totalModules, vm.haveProductId]).toEqual([
      4.66,
      12,
      0,
      true,
    ]);
    expect(withCourse({ averageRating: '' }).rating).toBe(0);
  });

  it("asks a visitor's details from the public endpoint, cached, with the key ending in null", async () => {
    const { api, vm } = setup();
    // Not awaited yet, so that the loading flag can be seen while the request is still under way.
    const load = vm.courseDetails();
    expect(vm.isCourseLoading).toBe(true);
    await load;
    const [request] = api.sent;
    expect(request.url).toBe(ServerEnv.singlePublicCourse);
    expect(request.query).toEqual({ slug: 'intro-to-design' });
    expect(request.call).toMatchObject({
      enableCaching: true,
      chacheForceRefresh: false,
      cachePrimaryKey: `${ServerEnv.singlePublicCourse}/null`,
      cacheSubKey: 'slug=intro-to-design',
    });
    expect(request.call?.userId).toBeUndefined();
    expect(request.call?.cacheDuration).toBeUndefined();
    expect(vm.course.curriculum).toHaveLength(2);
    expect(vm.isCourseLoading).toBe(false);
  });

  // The cache key ends in the user's id, which keeps one learner's reply apart from another's and
  // from the visitor's.
  it("asks a signed-in learner's details fresh from the signed-in endpoint", async () => {
    await signIn(new User({ id: 42 }));
    const { api, vm } = setup();
    await vm.courseDetails();
    expect(api.sent[0].url).toBe(ServerEnv.singleCourse);
    expect(api.sent[0].call).toMatchObject({
      userId: 42,
      chacheForceRefresh: true,
      cachePrimaryKey: `${ServerEnv.singleCourse}/42`,
    });
  });

  // The stored text is module, dot, unit: '7.88' resumes at module 7. With nothing stored the
  // first module's id, 5, is used. '9.1' names a module the course does not have, and this gives
  // no module, not the first one.
  it.each([
    [undefined, 5],
    ['7.88', 7],
    ['9.1', undefined],
  ])('resumes at the module stored as %j', async (stored, moduleId) => {
    await signIn(new User({ id: 42 }));
    // Stored after signing in, since the key includes the user's id.
    if (stored) await sharedPrefs.courseData('intro-to-design', stored);
    const { vm } = setup();
    await vm.courseDetails();
    expect(vm.lastCurriculum?.id).toBe(moduleId);
  });

  it('resumes nowhere in a course without modules', async () => {
    const { vm } = setup({}, () => details({}, { curriculum: [] }));
    await vm.courseDetails();
    expect(vm.lastCurriculum).toBeUndefined();
  });

  // The tab asked for at first is not carried over, so the reopened screen falls back to the
  // enrolled default, tab 0.
  it('reopens as enrolled when the reply reports an enrolment the screen did not know of', async () => {
    const { screen, vm } = setup({ initialTabIndex: 1 }, () => details({ user_enrolled: true }));
    await vm.courseDetails();
    const [{ name, arg }] = screen.callsOf('replace');
    const argument = arg as CourseArgument;
    expect(name).toBe('courseDetailsView');
    expect(argument).toMatchObject({ enrolled: true, heroTag: 'FEATURED_intro-to-design' });
    expect(argument.initialTabIndex).toBeUndefined();
    expect(argument.course?.curriculum).toHaveLength(2);

    // The reverse does not reopen anything: the enrolment the screen was opened with is kept even
    // when the reply denies it.
    const enrolled = setup({ enrolled: true }, () => details({ user_enrolled: false }));
    await enrolled.vm.courseDetails();
    expect(enrolled.screen.callsOf('replace')).toEqual([]);
  });

  it.each([
    [{}, undefined, undefined],
    [
      { certificate_pdf: null, transcript_pdf: { url: 'https://x.org/t.pdf' } },
      undefined,
      'https://x.org/t.pdf',
    ],
    [{ certificate_pdf: { url: 'https://x.org/c.pdf' } }, 'https://x.org/c.pdf', undefined],
  ])('takes the document links of %j', async (extra, certificate, transcript) => {
    const { vm } = setup({}, () => details(extra));
    await vm.courseDetails();
    expect([vm.certificate, vm.transcript]).toEqual([certificate, transcript]);
  });

  // The constructor first takes 'active' from the stored user, then the reply's status replaces
  // it, a missing one counting as not subscribed. Case is ignored, but the whole word must match,
  // so 'inactive' does not pass.
  it.each([
    ['Active', true],
    ['inactive', false],
    [undefined, false],
  ])(
    'counts the status %j as subscribed=%s, whatever the stored user says',
    async (status, subscribed) => {
      await signIn(new User({ id: 1, subscriptionStatus: 'active' }));
      const { vm } = setup({}, () => details({ user_subscription_status: status }));
      expect(vm.isSubscribed).toBe(true);
      await vm.courseDetails();
      expect(vm.isSubscribed).toBe(subscribed);
    },
  );

  it("keeps the card's course after a failed load, and what it read before a bad value", async () => {
    const failed = setup({}, () => ok({ message: 'Gone' }, 500));
    await failed.vm.courseDetails();
    expect(failed.vm.course.id).toBe(9);
    expect(failed.vm.isCourseLoading).toBe(false);

    // 'yes' is no boolean, so reading the enrolment fails after the course was stored and before
    // the certificate link is reached. The order of reads in `_applyDetails` decides what
    // survives.
    const bad = setup({}, () => details({ user_enrolled: 'yes', certificate_pdf: { url: 'x' } }));
    await bad.vm.courseDetails();
    expect(bad.vm.course.curriculum).toHaveLength(2);
    expect(bad.vm.certificate).toBeUndefined();
    expect(bad.screen.callsOf('replace')).toEqual([]);
  });

  it('loads both offers for an enrolled learner, posting the course and user ids', async () => {
    await signIn(new User({ id: 42 }));
    const offer = { product_id: '1', data: [{ name: 'Hard copy', variation_id: 3, price: '29' }] };
    const { api, vm } = setup({ enrolled: true }, (request) =>
      request.via === 'http' ? okHttp(offer) : details(),
    );
    // Starts three requests without awaiting them, hence the `settle` before the results are read.
    vm.onInit();
    expect(vm.isDocumentsFetching).toBe(true);
    await settle();
    const posts = api.sent.filter((r) => r.via === 'http');
    expect(posts.map((r) => r.url)).toEqual([
      ServerEnv.certificateOrder,
      ServerEnv.transcriptOrder,
    ]);
    expect(posts[0].http).toMatchObject({ enableEncoding: true });
    // The offer requests are built before the details reply can replace the course, so they carry
    // the card's id, 9. Comparing the text also fixes the order of the two keys.
    expect(JSON.stringify(posts[0].http?.body)).toBe('{"course_id":9,"user_id":42}');
    expect(vm.certificateDetails?.data?.[0].name).toBe('Hard copy');
    expect(vm.transcriptDetails?.productId).toBe('1');
    expect(vm.isDocumentsFetching).toBe(false);
  });

  it('leaves an offer empty when the reply is not one', async () => {
    const { vm } = setup({ enrolled: true }, () => okHttp({ product_id: '1' }));
    await vm.getCertificateDetails();
    expect(vm.certificateDetails).toBeUndefined();
  });

  it('enrols a subscriber and reopens the screen once the course is listed', async () => {
    await signIn(new User({ id: 42, subscriptionStatus: 'active' }));
    const { api, myCourses, screen, vm } = setup({}, () => okHttp({ message: 'ok' }));
    myCourses.isEnrolledCourse.mockReturnValue(true);
    const accepted = await vm.enrollCourse();
    expect(api.sent[0]).toMatchObject({ method: 'POST', url: `${ServerEnv.enrollCourse}/42/9` });
    // Enrolling only raises the overlay; `afterEnrollStateChange` must follow to lower it, whether
    // the attempt succeeded or not.
    expect(loadingOverlay.state).toEqual({ visible: true, dismissible: false });
    await vm.afterEnrollStateChange(accepted);
    expect(myCourses.getWatchHistory).toHaveBeenCalledOnce();
    expect(loadingOverlay.visible).toBe(false);
    expect(screen.callsOf('replace')[0].arg).toMatchObject({ enrolled: true });
  });

  it('asks the learner to wait when the course is not listed yet', async () => {
    await signIn(new User({ id: 42 }));
    const { screen, vm } = setup({}, () => okHttp({}));
    await vm.afterEnrollStateChange(await vm.enrollCourse());
    expect(screen.callsOf('dialog')).toEqual([
      {
        kind: 'dialog',
        name: 'normalDialog',
        arg: {
          headline: 'Please wait!!',
          subtitle: 'This course will be added on your library within 10-15 minutes',
          positiveButtonLabel: 'Okay',
        },
      },
    ]);
    expect(screen.callsOf('replace')).toEqual([]);
  });

  it('says nothing of a details or offer reply of the wrong shape', async () => {
    const { screen, vm } = setup({ enrolled: true }, (request) =>
      request.via === 'http' ? okHttp(['not an offer']) : ok({ data: 'not a course' }),
    );
    vm.onInit();
    await settle();
    expect([vm.certificateDetails, vm.transcriptDetails, vm.course.id]).toEqual([
      undefined,
      undefined,
      9,
    ]);
    expect(screen.messages).toEqual([]);
    expect(vm.isCourseLoading || vm.isDocumentsFetching).toBe(false);
  });

  // Exactly 200 counts as accepted, so even 201 ends in the error toast.
  it.each([201, 403])('counts an enrolment reply %s as failed', async (status) => {
    await signIn(new User({ id: 42 }));
    const { vm } = setup({}, () => okHttp({}, status));
    const accepted = await vm.enrollCourse();
    expect(accepted).toBe(false);
    await vm.afterEnrollStateChange(accepted);
    expect(toastStore.current()).toMatchObject({ message: 'Something went wrong', type: 'ERROR' });
    expect(loadingOverlay.visible).toBe(false);
  });

  // The sign-in check comes before the overlay is raised, so a caller that stops at false leaves
  // nothing on the screen.
  it('does not enrol a visitor', async () => {
    const { api, vm } = setup();
    expect(await vm.enrollCourse()).toBe(false);
    expect(api.sent).toHaveLength(0);
    expect(loadingOverlay.visible).toBe(false);
  });

  // A unit without an id is written as 0, giving '12.0'; unit '345' gives '12.345', the same form
  // the resume test reads back.
  it('remembers the module and unit opened last under the course and user', async () => {
    await signIn(new User({ id: 42 }));
    const { vm } = setup();
    vm.updateCurriculum(new Curriculum({ id: 12 }), new Unit());
    expect(sharedPrefs.getString('intro-to-design_42')).toBe('12.0');
    vm.updateCurriculum(new Curriculum({ id: 12 }), new Unit({ id: '345' }));
    expect(sharedPrefs.getString('intro-to-design_42')).toBe('12.345');
    expect(vm.lastCurriculum?.id).toBe(12);
  });
});
