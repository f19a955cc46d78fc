/*
 * Drives the course search through a fake API whose replies carry the term and page in the course
 * slug, so `vm.courses` shows which request each result came from. A search from the keyboard, the
 * icon or a suggestion empties the list and asks for page 1, while `callNextPage` adds later pages
 * under the shared loading overlay. That overlay outlives a view-model, so it is hidden before
 * each case. Deferred and changing handlers cover replies that come late, fail or are malformed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerEnv } from '@/services/server_env';
import { loadingOverlay } from '@/shared/loading_overlay';
import { FakeApi, courseJson, deferred, ok, settle, signIn } from '@/test/fake_api';
import type { FakeHandler, FakeReply } from '@/test/fake_api';
import { RecordingScreen } from '@/test/recording_screen';
import { SearchViewModel } from './search_viewmodel';

/**
 * In milliseconds, the unit `cacheDuration` is checked in: 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Echoes the requested page as `current_page`, which the view-model uses to choose between
 * replacing the list (page 1 or lower) and extending it. Page 2 of "data" gives the slug
 * "data-p2".
 */
function results(max: number): FakeHandler {
  return (request) => {
    const page = Number(request.query?.page);
    return ok({
      current_page: page,
      max_num_pages: max,
      data: [courseJson(`${String(request.query?.s)}-p${page}`)],
    });
  };
}

function setup(handler: FakeHandler = results(1)) {
  const api = new FakeApi(handler);
  const vm = new SearchViewModel(api);
  vm.bindScreen(new RecordingScreen());
  // `init` replaces both controllers, so text put in the search field before this call would be
  // lost.
  vm.init();
  return { api, vm };
}

const slugs = (vm: SearchViewModel) => vm.courses.map((c) => c.slug);
const terms = (api: FakeApi) => api.sent.map((r) => r.query?.s);

describe('SearchViewModel', () => {
  beforeEach(async () => {
    await signIn();
    loadingOverlay.hide();
  });

  it('searches a submitted term longer than two characters, cached per term and page', async () => {
    const { api, vm } = setup();
    vm.submitSearch('ab');
    expect(api.sent).toHaveLength(0);
    vm.submitSearch('abc');
    // Read before `settle`, while the request is still on its way. A first page reports loading
    // through this flag and leaves the overlay hidden.
    expect(vm.isFirstPageLoading).toBe(true);
    expect(loadingOverlay.visible).toBe(false);
    await settle();
    const [request] = api.sent;
    expect(request.url).toBe(ServerEnv.searchCourses);
    // Comparing entries also checks the order of the parameters, which comparing the objects would
    // ignore.
    expect(Object.entries(request.query ?? {})).toEqual([
      ['s', 'abc'],
      ['page', 1],
    ]);
    expect(request.call).toMatchObject({
      enableCaching: true,
      cacheDuration: DAY,
      cachePrimaryKey: `${ServerEnv.searchCourses}/abc`,
      cacheSubKey: 'page=1',
    });
    expect(slugs(vm)).toEqual(['abc-p1']);
  });

  // The length is counted before trimming: "  ab" has four characters, so it passes and is sent as
  // "ab", while a plain "ab" has two and is not sent.
  it.each([
    ['  ab', ['ab']],
    ['ab', []],
    [' data science ', ['data science']],
  ])('searches from the icon with the field holding %j', async (text, sent) => {
    const { api, vm } = setup();
    vm.searchController.text = text;
    vm.searchFromField();
    await settle();
    expect(terms(api)).toEqual(sent);
  });

  it('searches a suggestion in lower case and leaves the field as it was', async () => {
    const { api, vm } = setup();
    vm.searchController.text = 'typed';
    vm.searchSuggestion('Business');
    await settle();
    expect(terms(api)).toEqual(['business']);
    expect(vm.searchController.text).toBe('typed');
    expect(vm.suggestions).toHaveLength(9);
  });

  it('pages to max_num_pages under the overlay and no further', async () => {
    const { api, vm } = setup(results(2));
    vm.submitSearch('data');
    await settle();
    vm.callNextPage();
    expect(loadingOverlay.state).toEqual({ visible: true, dismissible: true });
    // Page 2 is still loading, so this call adds no request. The third call adds none either,
    // because page 2 is the last of two.
    vm.callNextPage();
    await settle();
    vm.callNextPage();
    await settle();
    expect(api.sent.map((r) => r.query?.page)).toEqual([1, 2]);
    expect(slugs(vm)).toEqual(['data-p1', 'data-p2']);
    expect(loadingOverlay.visible).toBe(false);
  });

  it('drops the reply of a term that is no longer searched', async () => {
    const slow = deferred<FakeReply>();
    const { vm } = setup((request) =>
      request.query?.s === 'data' ? slow.promise : results(1)(request),
    );
    vm.submitSearch('data');
    vm.submitSearch('sales');
    await settle();
    // The late reply claims four pages and another course, so applying any of it would show in
    // `maxNumPages` or in the slugs below.
    slow.resolve(ok({ current_page: 1, max_num_pages: 4, data: [courseJson('late')] }));
    await settle();
    expect(vm.searchTerm).toBe('sales');
    expect(slugs(vm)).toEqual(['sales-p1']);
    expect(vm.maxNumPages).toBe(1);
    expect(vm.isFirstPageLoading).toBe(false);
  });

  it('asks a failed next page again and starts a new search from page 1', async () => {
    let fail = true;
    const { api, vm } = setup((request) => {
      if (request.query?.page === 2 && fail) {
        fail = false;
        return undefined;
      }
      return results(3)(request);
    });
    vm.submitSearch('data');
    await settle();
    vm.callNextPage();
    await settle();
    vm.callNextPage();
    await settle();
    // Page 2 appears twice because a failed load does not move the page on; otherwise the second
    // try would have asked for page 3.
    expect(api.sent.map((r) => r.query?.page)).toEqual([1, 2, 2]);
    vm.submitSearch('other');
    await settle();
    expect(api.sent.at(-1)?.query).toEqual({ s: 'other', page: 1 });
    expect(slugs(vm)).toEqual(['other-p1']);
  });

  it('shows no results for an empty "data" and counts a bad page reply as failed', async () => {
    // The second reply has its page number as a string, which makes the whole reply count as
    // failed.
    const replies = [
      ok({ current_page: 1, max_num_pages: 0, data: [] }),
      ok({ current_page: '1', max_num_pages: 2, data: [] }),
    ];
    const { vm } = setup(() => replies.shift());
    vm.submitSearch('zzz');
    await settle();
    expect(vm.courses).toEqual([]);
    vm.submitSearch('yyy');
    await settle();
    // The 0 comes from the first reply. The rejected one would have set 2, yet it still ends the
    // loading state.
    expect(vm.maxNumPages).toBe(0);
    expect(vm.isFirstPageLoading).toBe(false);
  });
});
