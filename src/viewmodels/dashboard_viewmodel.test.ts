/*
 * Checks the landing shell's view-model against recording doubles: its tabs, the offer banner and
 * its push handling. Each test gets a model from setUp, already bound to a recording screen, and
 * then drives it either through init, which subscribes to push messages and starts an offers read,
 * or by calling one method directly. Effects are read back from the model and from what the
 * doubles recorded. The ids given to notifications come from a counter shared by the tests, so
 * they are compared with each other and not with fixed numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingLocalNotifications } from '@/platform/local_notifications/local_notifications.double';
import { FakeOffersSource } from '@/platform/offers/offers.double';
import { FakePushMessaging } from '@/platform/push/push.double';
import type { PushMessage } from '@/platform/push';
import { RecordingScreen } from '@/test/recording_screen';
import { DashBoardViewModel } from './dashboard_viewmodel';
import type { DashboardServices } from './dashboard_viewmodel';

/**
 * Builds a document the model accepts as a visible offer. The null fields count as present, which
 * matters to the test that deletes one of them. The given fields are spread last and so replace
 * the defaults.
 */
function offer(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    offer_name: 'Spring',
    offer_details: '<p>20% off</p>',
    offer_placement: 'landing',
    coupon_code: 'SPRING20',
    validity: null,
    visibility: true,
    background_image: null,
    ...fields,
  };
}

/**
 * Overrides are spread after the doubles, so a test replaces just the services it names. The
 * sign-in state must be passed here, because the constructor reads it once to choose the tabs.
 */
function setUp(services: Partial<DashboardServices> = {}) {
  const push = new FakePushMessaging();
  const notifications = new RecordingLocalNotifications();
  const screen = new RecordingScreen();
  const logs: string[] = [];
  const setAnalyticsUser = vi.fn();
  const model = new DashBoardViewModel({
    isLoggedIn: () => false,
    offers: new FakeOffersSource([]),
    offersCollection: 'lumora_offers',
    push,
    notifications,
    setAnalyticsUser,
    log: (line) => logs.push(line),
    ...services,
  });
  model.bindScreen(screen);
  // The dialogs the shell's screen was asked for.
  const dialogs = () => screen.callsOf('dialog');
  return { model, push, notifications, dialogs, logs, setAnalyticsUser, screen };
}

/**
 * The Android part is what makes the model show a message at all; its content is not looked at.
 * Every call makes a new notification object, and since ids are kept per object, two calls with
 * the same text still count as two notifications.
 */
const withAndroid = (title?: string, body?: string): PushMessage => ({
  notification: { title, body, android: { channelId: 'x' } },
});

describe('DashBoardViewModel tabs', () => {
  it.each([
    [false, ['Home', 'Category', 'Profile'], ['home', 'category', 'login']],
    [
      true,
      ['Home', 'My Courses', 'Category', 'Profile'],
      ['home', 'myCourses', 'category', 'profile'],
    ],
  ])('signed in %s: tabs %j', (signedIn, labels, pages) => {
    const { model } = setUp({ isLoggedIn: () => signedIn });
    expect(model.pages.map((tab) => tab.label)).toEqual(labels);
    expect(model.pages.map((tab) => tab.page)).toEqual(pages);
  });

  // Signed out there are three tabs, so index 3 is the first one out of range and falls back to 0.
  // Index 2 means a different page in each state because "My Courses" takes position 1 once signed
  // in.
  it.each([
    [false, 2, 'login'],
    [true, 2, 'category'],
    [false, 0, 'home'],
    // An index the tabs do not have opens the first tab.
    [false, 3, 'home'],
  ])('signed in %s, index %i shows %s', (signedIn, index, page) => {
    const { model } = setUp({ isLoggedIn: () => signedIn });
    model.init(index);
    expect(model.pages[model.currentIndex].page).toBe(page);
  });

  // The flag flips after construction, and the count stays at the three signed-out tabs instead of
  // the four signed-in ones.
  it('keeps the tabs it was made with when the sign-in state changes later', () => {
    let signedIn = false;
    const { model } = setUp({ isLoggedIn: () => signedIn });
    signedIn = true;
    model.selectTab(1);
    expect(model.pages).toHaveLength(3);
  });

  // The offers source is empty here, so the read that init starts cannot turn the banner on, which
  // would notify as well.
  it('selects a tab and notifies; init does not notify but tells analytics who is signed in', () => {
    const { model, setAnalyticsUser } = setUp();
    const listener = vi.fn();
    model.addListener(listener);
    model.init(0);
    expect(listener).not.toHaveBeenCalled();
    expect(setAnalyticsUser).toHaveBeenCalledTimes(1);
    model.selectTab(1);
    expect(model.currentIndex).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('DashBoardViewModel offers', () => {
  // Calls getOffer without init. The offers list grows with each read, so the extra read started
  // by init could leave four entries instead of two.
  it('shows the banner with the first offer when it is visible', async () => {
    const offers = new FakeOffersSource([offer(), offer({ coupon_code: 'OTHER' })]);
    const { model } = setUp({ offers });
    await model.getOffer();
    expect(offers.reads).toEqual(['lumora_offers']);
    expect(model.offers).toHaveLength(2);
    expect(model.showAdBanner).toBe(true);
    expect(model.couponController.text).toBe('SPRING20');
  });

  // Only the offer at index 0 decides about the banner; a visible one behind it is not looked for.
  it.each([
    ['no documents', []],
    ['a hidden first offer before a visible one', [offer({ visibility: false }), offer()]],
  ])('shows no banner for %s', async (_label, documents) => {
    const { model } = setUp({ offers: new FakeOffersSource(documents) });
    await model.getOffer();
    expect(model.showAdBanner).toBe(false);
    expect(model.couponController.text).toBe('');
  });

  // Deleting the key differs from the null it held: null is accepted, a missing validity makes the
  // parsing throw. The first offer is visible and stays in the list, yet the early return skips
  // the banner step, and the third document is never reached.
  it('stops at a document that is not an offer, keeping the ones before, without a banner', async () => {
    const broken = offer();
    delete broken.validity;
    const { model } = setUp({ offers: new FakeOffersSource([offer(), broken, offer()]) });
    await model.getOffer();
    expect(model.offers).toHaveLength(1);
    expect(model.showAdBanner).toBe(false);
  });

  // The promise has to resolve, because init starts getOffer without awaiting it and a rejection
  // would go unhandled.
  it('stays quiet when the collection cannot be read', async () => {
    const { model } = setUp({ offers: new FakeOffersSource(new Error('offline')) });
    await expect(model.getOffer()).resolves.toBeUndefined();
    expect(model.showAdBanner).toBe(false);
  });

  it('hides the banner for good with the close button', async () => {
    const { model } = setUp({ offers: new FakeOffersSource([offer()]) });
    await model.getOffer();
    model.closeBanner();
    expect(model.showAdBanner).toBe(false);
  });
});

describe('DashBoardViewModel push messages', () => {
  // The id is remembered per notification object, so sending one message twice reuses its id and
  // leaves one entry. A message built anew gets the next id and adds a second.
  it('shows a foreground message with an Android part once, on the offers channel', async () => {
    const { model, push, notifications } = setUp();
    model.init(0);
    const message = withAndroid('Sale', 'Half price today');
    push.send(message);
    // The same message heard again (say by a second listener) replaces, not adds.
    push.send(message);
    await Promise.resolve();
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]).toMatchObject({
      title: 'Sale',
      body: 'Half price today',
      smallIcon: '@drawable/ic_launcher',
      channel: {
        id: 'com.vardel.lumora',
        name: 'Lumora Offers Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
      },
    });
    push.send(withAndroid('Another'));
    expect(notifications.shown).toHaveLength(2);
    expect(notifications.shown[1].id).not.toBe(notifications.shown[0].id);
  });

  // Opening the app is logged before the message is examined, so the one log line appears although
  // nothing is shown. The foreground path logs nothing.
  it.each([
    ['no notification', {}],
    ['no Android part', { notification: { title: 'Web only', body: 'x' } }],
  ])('ignores a message with %s in both streams', (_label, message: PushMessage) => {
    const { model, push, notifications, dialogs, logs } = setUp();
    model.init(0);
    push.send(message);
    push.open(message);
    expect(notifications.shown).toEqual([]);
    expect(dialogs()).toEqual([]);
    expect(logs).toEqual(['A new onMessageOpenedApp event was published!']);
  });

  // A missing title or body is replaced separately by its default text. Comparing the whole list
  // also proves that no second dialog was asked for.
  it.each([
    [withAndroid(), ['Notification', 'New Notification']],
    [withAndroid('Your course', 'Lesson 2 is out'), ['Your course', 'Lesson 2 is out']],
  ])('opening the app from a notification shows one dialog', (message, expected) => {
    const { model, push, dialogs } = setUp();
    model.init(0);
    push.open(message);
    const [title, body] = expected;
    expect(dialogs()).toEqual([{ kind: 'dialog', name: 'messageDialog', arg: { title, body } }]);
  });

  // Both shells share the same push source, notifications and screen. The dialog count is the
  // telling one: a leftover listener would ask for a second dialog, while a notification heard
  // twice keeps its id and would still count as one.
  it('stops listening when the shell goes away, so only the shell on screen reacts', () => {
    const { model: old, push, notifications, dialogs, screen } = setUp();
    old.init(0);
    expect(push.listenerCount).toEqual({ foreground: 1, opened: 1 });
    old.dispose();
    expect(push.listenerCount).toEqual({ foreground: 0, opened: 0 });

    const current = new DashBoardViewModel({
      isLoggedIn: () => false,
      offers: new FakeOffersSource([]),
      push,
      notifications,
      setAnalyticsUser: () => undefined,
      log: () => undefined,
    });
    current.bindScreen(screen);
    current.init(0);
    push.send(withAndroid('One'));
    push.open(withAndroid('One'));
    expect(notifications.shown).toHaveLength(1);
    expect(dialogs()).toHaveLength(1);
  });

  // init runs getOffer as far as readAll before it returns, so answer already holds the real
  // resolve function when it is called. The two awaited promises then let getOffer continue past
  // its own await, where it finds the model disposed and stops before storing offers or touching
  // the banner.
  it('shows no banner when the offers arrive after the shell has gone', async () => {
    let answer: (documents: Array<{ data(): unknown }>) => void = () => undefined;
    const { model } = setUp({
      offers: { readAll: () => new Promise((resolve) => (answer = resolve)) },
    });
    model.init(0);
    model.dispose();
    answer([{ data: () => offer() }]);
    await Promise.resolve();
    await Promise.resolve();
    expect(model.showAdBanner).toBe(false);
  });
});
