/*
 * Drives the category screen's view model against a fake REST client and checks both the requests
 * it sends and the courses it ends up showing. Each test passes a handler that answers by URL and
 * page; `settle` lets the outstanding replies land, while a deferred reply is held back to fix the
 * order in which answers arrive. Sign-in and the loading overlay are shared between tests, so both
 * are put in a known state before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindScroll } from '@/widgets/scroll_binding';
import { ServerEnv } from '@/services/server_env';
import { loadingOverlay } from '@/shared/loading_overlay';
import { CategoryViewModel } from './category_viewmodel';
import { FakeApi, courseJson, deferred, ok, settle, signIn } from '@/test/fake_api';
import type { FakeHandler, FakeReply, SentRequest } from '@/test/fake_api';
import { RecordingScreen } from '@/test/recording_screen';

const DAY = 24 * 60 * 60 * 1000;

/** Pages of `max` pages: courses "<category>-p<page>" under the key of the endpoint. */
function pages(max: number): FakeHandler {
  // No page is refused here, even beyond `max`, so a request too many would show up in `api.sent`
  // instead of failing quietly. Page 2 of category 12 gives the slug "12-p2".
  return (request) => {
    if (request.url === ServerEnv.getAllCategories) {
      // The second category has no name on purpose: the drop-down must then show "Some Category".
      return ok([{ term_id: 12, name: 'Business' }, { term_id: 31 }]);
    }
    const page = Number(request.query?.page);
    const all = request.url === ServerEnv.getAllCourses;
    const list = [courseJson(`${all ? 'all' : request.url.split('/').pop()}-p${page}`)];
    return ok({ current_page: page, max_num_pages: max, [all ? 'data' : 'courses']: list });
  };
}

function setup(handler: FakeHandler) {
  const api = new FakeApi(handler);
  const vm = new CategoryViewModel(api);
  vm.bindScreen(new RecordingScreen());
  return { api, vm };
}

const slugs = (vm: CategoryViewModel) => vm.courses.map((c) => c.slug);
/**
 * Starting up also asks for the categories; leaving that request out lets the tests count course
 * pages alone, whatever order the two were sent in.
 */
const pageRequests = (api: FakeApi) => api.sent.filter((r) => r.url !== ServerEnv.getAllCategories);

describe('CategoryViewModel', () => {
  beforeEach(async () => {
    await signIn();
    loadingOverlay.hide();
  });

  it('starts with the first page of all courses and the categories for the drop-down', async () => {
    const { api, vm } = setup(pages(3));
    vm.init();
    // Read before `settle`, so the flag must be raised by `init` itself and not by a reply.
    expect(vm.isFirstPageLoading).toBe(true);
    await settle();
    const [first] = pageRequests(api);
    expect(first.url).toBe(ServerEnv.getAllCourses);
    expect(first.query).toEqual({ page: 1 });
    // All courses are cached under the id 0, the same value the drop-down gives "All Courses",
    // although the URL carries no id.
    expect(first.call).toMatchObject({
      enableCaching: true,
      cacheDuration: 3 * DAY,
      cachePrimaryKey: `${ServerEnv.getAllCourses}/0`,
      cacheSubKey: 'page=1',
    });
    expect(vm.isFirstPageLoading).toBe(false);
    expect(slugs(vm)).toEqual(['all-p1']);
    expect(vm.dropDownItems.map((i) => [i.value, i.text])).toEqual([
      [0, 'All Courses'],
      [12, 'Business'],
      [31, 'Some Category'],
    ]);
  });

  it('asks one category by its id, read from "courses"', async () => {
    const { api, vm } = setup(pages(1));
    vm.init(12);
    await settle();
    const [first] = pageRequests(api);
    expect(first.url).toBe(`${ServerEnv.getCourseByCategoryID}/12`);
    expect(first.call).toMatchObject({
      cachePrimaryKey: `${ServerEnv.getCourseByCategoryID}/12`,
      cacheSubKey: 'page=1',
    });
    expect(slugs(vm)).toEqual(['12-p1']);
  });

  it('pages to max_num_pages under the overlay and no further', async () => {
    const { api, vm } = setup(pages(3));
    vm.init();
    await settle();
    vm.callNextPage();
    // The overlay has to be up as soon as the call returns, before any reply.
    expect(loadingOverlay.state).toEqual({ visible: true, dismissible: false });
    await settle();
    vm.callNextPage();
    await settle();
    // Page 3 of 3 is already loaded, so this call must send nothing and the list of requested
    // pages stays 1, 2, 3.
    vm.callNextPage();
    await settle();
    expect(pageRequests(api).map((r) => r.query?.page)).toEqual([1, 2, 3]);
    expect(slugs(vm)).toEqual(['all-p1', 'all-p2', 'all-p3']);
    expect(loadingOverlay.visible).toBe(false);
  });

  it('asks for a next page once while it is on its way', async () => {
    // Holding page 2 keeps all three calls below within one pending request, so only the first may
    // send.
    const held = deferred<FakeReply>();
    const { api, vm } = setup((request) =>
      request.query?.page === 2 ? held.promise : pages(3)(request),
    );
    vm.init();
    await settle();
    vm.callNextPage();
    vm.callNextPage();
    vm.callNextPage();
    expect(pageRequests(api).map((r) => r.query?.page)).toEqual([1, 2]);
    held.resolve(ok({ current_page: 2, max_num_pages: 3, data: [courseJson('p2')] }));
    await settle();
    // Once the held reply has landed, paging must be possible again, and it goes on with page 3.
    vm.callNextPage();
    await settle();
    expect(pageRequests(api).map((r) => r.query?.page)).toEqual([1, 2, 3]);
  });

  it('asks for a failed next page again at the next end of the list', async () => {
    let failNext = true;
    const { api, vm } = setup((request) => {
      // Only the first request for page 2 fails; clearing the flag lets the retry through to the
      // normal pages.
      if (request.query?.page === 2 && failNext) {
        failNext = false;
        return ok({ message: 'Server busy' }, 500);
      }
      return pages(3)(request);
    });
    vm.init();
    await settle();
    vm.callNextPage();
    await settle();
    // A failed page must not advance the counter, or the next call would ask for page 3 and leave
    // a gap in the list.
    expect(vm.page).toBe(1);
    vm.callNextPage();
    await settle();
    expect(pageRequests(api).map((r) => r.query?.page)).toEqual([1, 2, 2]);
    expect(slugs(vm)).toEqual(['all-p1', 'all-p2']);
  });

  it('ignores choosing the current selection and starts over for a new one', async () => {
    const { api, vm } = setup(pages(3));
    vm.init();
    await settle();
    vm.callNextPage();
    await settle();
    // Selection 0 is already active, so the count stays at the two pages loaded so far.
    await vm.getCoursesByCategory(0, true, false);
    expect(pageRequests(api)).toHaveLength(2);
    const choice = vm.getCoursesByCategory(12, true, false);
    // Checked before awaiting: the old courses must be gone at once, not when the new ones arrive.
    expect(vm.courses).toEqual([]);
    expect(vm.isFirstPageLoading).toBe(true);
    await choice;
    expect(slugs(vm)).toEqual(['12-p1']);
    expect(vm.page).toBe(1);
  });

  it('drops the reply of a category that is no longer chosen', async () => {
    const slow = deferred<FakeReply>();
    const { vm } = setup((request: SentRequest) =>
      request.url.endsWith('/12') ? slow.promise : pages(2)(request),
    );
    vm.init();
    await settle();
    // Not awaited, because its reply is held until after the later choice has finished.
    void vm.getCoursesByCategory(12, true, false);
    const later = vm.getCoursesByCategory(31, true, false);
    await later;
    expect(slugs(vm)).toEqual(['31-p1']);
    // The late reply differs in both its course and its page count, so a leak of either would
    // show: the slugs must stay "31-p1" and the maximum 2, not 9.
    slow.resolve(ok({ current_page: 1, max_num_pages: 9, courses: [courseJson('late')] }));
    await settle();
    expect(slugs(vm)).toEqual(['31-p1']);
    expect(vm.maxNumPages).toBe(2);
  });

  it('keeps the newer selection loading when an older first page ends', async () => {
    const slow = deferred<FakeReply>();
    const fresh = deferred<FakeReply>();
    const { vm } = setup((request) => {
      if (request.url.endsWith('/12')) return slow.promise;
      if (request.url.endsWith('/31')) return fresh.promise;
      return pages(2)(request);
    });
    vm.init();
    await settle();
    void vm.getCoursesByCategory(12, true, false);
    void vm.getCoursesByCategory(31, true, false);
    // The older request ends without a response while the newer one is still pending; it must not
    // switch off the loading state that now belongs to category 31.
    slow.resolve(undefined);
    await settle();
    expect(vm.isFirstPageLoading).toBe(true);
    // An empty list also counts as a finished first page.
    fresh.resolve(ok({ current_page: 1, max_num_pages: 1, courses: [] }));
    await settle();
    expect(vm.isFirstPageLoading).toBe(false);
  });

  it('asks for the next page when its scroll view reaches the very end', async () => {
    const { api, vm } = setup(pages(2));
    vm.init();
    await settle();
    const view = {
      scrollTop: 0,
      scrollHeight: 1000,
      clientHeight: 400,
      listeners: [] as Array<() => void>,
    };
    // The spread copies `scrollTop`, so the test must move `element`, not `view`; the listeners
    // array is the same one in both.
    const element = {
      ...view,
      addEventListener: (_: string, listener: () => void) => view.listeners.push(listener),
      removeEventListener: () => undefined,
    };
    bindScroll(vm.scrollController, element as unknown as HTMLElement);
    // The end lies at 1000 - 400 = 600. At 300 nothing may be requested; at 600 page 2 must be
    // sent within the listener call, as no `settle` follows.
    element.scrollTop = 300;
    view.listeners.forEach((l) => l());
    expect(pageRequests(api)).toHaveLength(1);
    element.scrollTop = 600;
    view.listeners.forEach((l) => l());
    expect(pageRequests(api).map((r) => r.query?.page)).toEqual([1, 2]);
  });
});
