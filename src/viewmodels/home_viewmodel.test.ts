/*
 * Runs the home view-model against a scripted API, a screen double that records messages, and
 * stubbed cart and account services. Each test sets the stored user with signIn, builds the model
 * through setup, then starts loads and checks the requests sent, the lists kept and the messages
 * shown. The model is given no prefs, so it reads the app's shared store, the same one the account
 * stub writes to. Loads begun by init are not awaited by it, so those tests call settle before
 * they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { User as UserRecord } from '@/models/user_model';
import { ServerEnv } from '@/services/server_env';
import { sharedPrefs } from '@/services/shared_prefs';
import { FakeApi, User, courseJson, ok, okHttp, settle, signIn } from '@/test/fake_api';
import type { FakeHandler } from '@/test/fake_api';
import { RecordingScreen } from '@/test/recording_screen';
import { HomeViewModel } from './home_viewmodel';

/**
 * 24 * 60 * 60 * 1000 = 86,400,000 milliseconds, compared with the cache duration of the
 * recommendations request.
 */
const DAY = 24 * 60 * 60 * 1000;
const post = { ID: 1, post_date: '2025-01-01 10:00:00', post_title: 'Hello', post_name: 'hello' };

/**
 * Answers by URL. User info is matched by prefix because the user's id follows it in the path, and
 * it needs okHttp since that request goes out by the http route. Whatever is left, such as
 * popular, featured and recommended courses, gets the same two courses.
 */
const catalogue: FakeHandler = (request) => {
  if (request.url === ServerEnv.getTopCategories)
    return ok([{ id: 12, name: 'Business', count: 3 }]);
  if (request.url === ServerEnv.allBlogs) return ok({ data: [post] });
  if (request.url.startsWith(ServerEnv.userInfo)) return okHttp({ data: { ID: 42 } });
  return ok([courseJson('one'), courseJson('two')]);
};

/**
 * The setUser stub stores the user as well as recording the call, so a later read of the shared
 * store sees the change.
 */
function setup(handler: FakeHandler = catalogue) {
  const api = new FakeApi(handler);
  const screen = new RecordingScreen();
  const services = {
    cartLocal: { getAllCartItems: vi.fn(() => Promise.resolve()) },
    account: { setUser: vi.fn((user: UserRecord) => void (sharedPrefs.user = user)) },
  };
  const vm = new HomeViewModel(api, services);
  vm.bindScreen(screen);
  return { api, screen, services, vm };
}

describe('HomeViewModel', () => {
  beforeEach(async () => {
    // Without a user this leaves the store signed out, which is why the first test sees no user or
    // recommendations request.
    await signIn();
  });

  it('loads the public lists with their cache settings and reloads the cart, signed out', async () => {
    const { api, services, vm } = setup();
    vm.init();
    await settle();
    expect(services.cartLocal.getAllCartItems).toHaveBeenCalledOnce();
    // The rows stand in the order in which init starts the loads. The user and recommendations
    // loads return before sending anything when signed out, so four requests remain.
    expect(
      api.sent.map((r) => [r.url, r.query, r.call?.enableCaching, r.call?.cacheDuration]),
    ).toEqual([
      [ServerEnv.getTopCategories, undefined, true, undefined],
      [ServerEnv.getPopularCourses, { count: 5 }, true, undefined],
      [ServerEnv.getFeaturedCourses, { count: 5 }, true, undefined],
      [ServerEnv.allBlogs, { page: 1 }, true, undefined],
    ]);
    expect(api.sent.some((r) => r.call?.chacheForceRefresh)).toBe(false);
    expect(vm.topCategories.map((c) => c.name)).toEqual(['Business']);
    expect(vm.popularCourses).toHaveLength(2);
    expect(vm.blogs.map((b) => b.postName)).toEqual(['hello']);
    expect(vm.recommendedCourses).toEqual([]);
    // The awarding bodies and the slider are built in, so they are there without any request.
    expect(vm.awardingBodies).toHaveLength(8);
    expect(vm.sliders).toHaveLength(1);
  });

  it('asks for the user and the recommendations of the stored user 42', async () => {
    await signIn(new User({ id: 42 }));
    const { api, vm } = setup();
    vm.init();
    await settle();
    // The array must match in length too, so this also proves that the user was asked for once.
    expect(api.to(`${ServerEnv.userInfo}/42`)).toMatchObject([{ via: 'http', method: 'GET' }]);
    const [recommended] = api.to(`${ServerEnv.getRecommendedCourses}/42`);
    expect(recommended.query).toEqual({ count: 10 });
    expect(recommended.call).toMatchObject({
      enableCaching: true,
      cacheDuration: DAY,
      cacheSubKey: 'userId=42',
    });
    expect(vm.recommendedCourses).toHaveLength(2);
  });

  // Each reply leaves out one of the two fields. The first has no subscription status, so the
  // stored 'active' stays beside 'new-key'; the second has no cart key, so 'old' stays beside
  // 'inactive'.
  it.each([
    [
      { ID: 42, user_cocart_key: 'new-key' },
      { subscriptionStatus: 'active', cartKey: 'new-key' },
    ],
    [
      { ID: 42, user_subscription_status: 'inactive' },
      { subscriptionStatus: 'inactive', cartKey: 'old' },
    ],
  ])('takes only the subscription and cart key from %j', async (data, expected) => {
    const stored = new User({
      id: 42,
      firstName: 'Amelia',
      email: 'a@b.co',
      subscriptionStatus: 'active',
      cartKey: 'old',
    });
    await signIn(stored);
    // The added first_name must not reach the stored user, as userInfo copies over two fields and
    // no others.
    const { services, vm } = setup(() => okHttp({ data: { ...data, first_name: 'Changed' } }));
    await vm.userInfo();
    const user = services.account.setUser.mock.calls[0][0];
    expect(user).toMatchObject({ ...expected, firstName: 'Amelia', email: 'a@b.co', id: 42 });
  });

  it('asks once for a user the back-end does not know, with one message and the user kept', async () => {
    await signIn(new User({ id: 999999, firstName: 'Ghost' }));
    // Only the user request fails; the other loads get good replies, so any second message would
    // have to come from the user flow.
    const { api, screen, services, vm } = setup((request) =>
      request.url.startsWith(ServerEnv.userInfo)
        ? okHttp({ code: 'user_not_found', message: 'User not found.' }, 404)
        : catalogue(request),
    );
    vm.init();
    await settle();
    expect(api.to(`${ServerEnv.userInfo}/999999`)).toHaveLength(1);
    expect(screen.messages).toEqual(['User not found.']);
    expect(services.account.setUser).not.toHaveBeenCalled();
    // With orElse false, a key that has no busy state of its own answers false instead of
    // following the model's last busy change.
    expect(vm.isLoading(ServerEnv.userInfo, { orElse: false })).toBe(false);
  });

  it('keeps a list and clears its key when its load fails or has the wrong shape', async () => {
    // Two kinds of failure: the categories get an object where a list is expected, and the courses
    // get undefined, which stands for a request that failed on the way. The user is signed out, so
    // userInfo ends without a request.
    const { screen, services, vm } = setup((request) =>
      request.url === ServerEnv.getTopCategories ? ok({ not: 'a list' }) : undefined,
    );
    await Promise.all([vm.getTopCategories(), vm.getPopularCourses(), vm.userInfo()]);
    expect(vm.topCategories).toEqual([]);
    expect(vm.popularCourses).toEqual([]);
    expect(vm.isLoading(ServerEnv.getTopCategories, { orElse: false })).toBe(false);
    expect(vm.isLoading(ServerEnv.getPopularCourses, { orElse: false })).toBe(false);
    expect(screen.messages).toContain('Something went wrong');
    expect(screen.messages).toContain('Please check your intenet connection');
    expect(services.account.setUser).not.toHaveBeenCalled();
  });

  it('shows a list as loading only while its own key is busy', async () => {
    const { vm } = setup();
    // Not awaited, so the next two checks run while the load is still under way.
    const load = vm.getPopularCourses();
    expect(vm.isLoading(ServerEnv.getPopularCourses)).toBe(true);
    // Without orElse false this key, which has no load of its own, would follow the model's last
    // busy change and answer true.
    expect(vm.isLoading(ServerEnv.getFeaturedCourses, { orElse: false })).toBe(false);
    await load;
    expect(vm.isLoading(ServerEnv.getPopularCourses)).toBe(false);
  });
});
