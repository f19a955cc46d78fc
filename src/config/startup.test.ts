/*
 * Runs `main` on fake services that write to one shared log, then compares that log with the
 * expected order. `fakeStartup` builds the services, the log and a recording notifications object,
 * and a test may replace a service before it calls `main`. The fakes that return promises finish
 * on timers, so a "done" entry standing before the next step's name shows that `main` waited for
 * it.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLocalNotifications } from '@/platform/local_notifications/local_notifications.double';
import { StartupError, main } from './startup';
import type { StartupServices } from './startup';

/**
 * An omitted field means success: Firebase starts, channels exist, and the preferences and the
 * cart box open. An error given as `prefs` or `box` becomes the rejection of that step.
 */
interface Fakes {
  firebase?: 'ok' | 'throws' | 'rejects';
  android?: boolean;
  prefs?: Error;
  box?: Error;
}

// Every step writes its name when it starts and, for awaited ones, "<name> done" when it ends,
// so the log shows both the order and what was waited for.
function fakeStartup({ firebase = 'ok', android = true, prefs, box }: Fakes = {}) {
  const log: string[] = [];
  // Gives back a function, so nothing is logged until `main` calls the step. "done" is written
  // before the outcome is settled, so a rejected step logs it too.
  const later = (name: string, failure?: Error) => () => {
    log.push(name);
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        log.push(`${name} done`);
        if (failure) reject(failure);
        else resolve();
      }, 1),
    );
  };
  const notifications = new RecordingLocalNotifications(android);
  // Taken and bound before the method is replaced: the wrapper below needs the original to record
  // the channel, and calling the property there would call the wrapper itself without end.
  const create = notifications.createNotificationChannel.bind(notifications);
  notifications.createNotificationChannel = async (channel) => {
    await later('channel')();
    return create(channel);
  };
  const handler = async () => undefined;
  const services: StartupServices = {
    lockPortrait: later('portrait'),
    initPreferences: later('prefs', prefs),
    openCartBox: later('box', box),
    initLoadingOverlay: () => void log.push('overlay'),
    initAppConfig: () => void log.push('config'),
    initFirebase: () => {
      // Fails in the call itself, before there is a promise, so no "firebase done" is logged. The
      // rejecting case fails a timer later, and `main` has to catch both.
      if (firebase === 'throws') {
        log.push('firebase');
        throw new Error('no options');
      }
      return later('firebase', firebase === 'rejects' ? new Error('offline') : undefined)();
    },
    logFirebaseFailure: (error) => void log.push(`FIREBASE INIT ${(error as Error).message}`),
    // Compared by identity: a different function passed on by `main` would log "wrong" and break
    // the expected order.
    registerBackgroundHandler: (given) => void log.push(given === handler ? 'background' : 'wrong'),
    backgroundHandler: handler,
    localNotifications: notifications,
    setForegroundPresentationOptions: (options) => {
      log.push(`presentation ${JSON.stringify(options)}`);
      return later('presentation')();
    },
    runApp: () => void log.push('app'),
  };
  return { services, log, notifications };
}

describe('start-up', () => {
  it("starts the first screen's needs right after the preferences, without waiting", async () => {
    const { services, log } = fakeStartup();
    services.prepareFirstScreen = () => void log.push('first screen');
    await main(services);
    // `main` never waits for the orientation, so where its "done" falls depends on timers and is
    // left out of the comparison.
    const order = log.filter((line) => line !== 'portrait done');
    expect(order.slice(0, 5)).toEqual(['portrait', 'prefs', 'prefs done', 'first screen', 'box']);
  });

  it('runs every step in order, waiting where it must', async () => {
    const { services, log, notifications } = fakeStartup();
    await main(services);
    // The orientation is asked for first but not waited for.
    expect(log.slice(0, 2)).toEqual(['portrait', 'prefs']);
    // The cart box opens beside the rest: it is waited for only once the app has started.
    expect(log.filter((line) => line !== 'portrait done' && line !== 'box done')).toEqual([
      'portrait',
      'prefs',
      'prefs done',
      'box',
      'overlay',
      'config',
      'firebase',
      'firebase done',
      'background',
      'channel',
      'channel done',
      'presentation {"alert":true,"badge":true,"sound":true}',
      'presentation',
      'presentation done',
      'app',
    ]);
    expect(notifications.channels.map((channel) => channel.id)).toEqual(['com.vardel.lumora']);
  });

  it.each(['throws', 'rejects'] as const)(
    'goes on without Firebase when its start %s: logged, no presentation options',
    async (firebase) => {
      const { services, log } = fakeStartup({ firebase });
      await main(services);
      // Keeps what follows "config", without the two "done" entries whose place depends on timers.
      const after = log
        .slice(log.indexOf('config') + 1)
        .filter((line) => line !== 'portrait done' && line !== 'box done');
      expect(after).toEqual([
        'firebase',
        ...(firebase === 'rejects' ? ['firebase done'] : []),
        `FIREBASE INIT ${firebase === 'throws' ? 'no options' : 'offline'}`,
        'background',
        'channel',
        'channel done',
        'app',
      ]);
    },
  );

  it('confirms kept payments again once the app runs, and a failure stops nothing', async () => {
    const { services, log } = fakeStartup();
    // Logs during the call, so the entry is there when `main` resolves although the promise is not
    // awaited. Its rejection must not reach the `await` below.
    services.retryPendingPayments = () => {
      log.push('pending payments');
      return Promise.reject(new Error('offline'));
    };
    await main(services);
    expect(log.slice(-2)).toEqual(['app', 'pending payments']);
  });

  it('creates no channel where the platform has none, and still starts', async () => {
    const { services, log, notifications } = fakeStartup({ android: false });
    await main(services);
    expect(log).not.toContain('channel');
    expect(notifications.channels).toEqual([]);
    expect(log.at(-1)).toBe('app');
  });

  it('waits for the cart box before it ends, however late the box opens', async () => {
    const { services, log } = fakeStartup();
    // At 30 ms this outlasts the 1 ms steps, so the app starts first; the entry can be last only
    // if `main` then waited for the box.
    services.openCartBox = () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          log.push('late box done');
          resolve();
        }, 30),
      );
    await main(services);
    expect(log.slice(-2)).toEqual(['app', 'late box done']);
  });

  it.each([
    ['prefs', { prefs: new Error('storage is full') }, 'preferences', false],
    // The app has started by then: the caller shows the failure in its place.
    ['box', { box: new Error('lock held') }, 'cart box', true],
  ] as const)(
    'stops with the reason when the %s cannot be opened',
    async (_label, fakes, step, appStarted) => {
      const { services, log } = fakeStartup(fakes);
      // One run, kept as a promise, so that both the error's class and its `step` are checked
      // without starting again.
      const failure = main(services);
      await expect(failure).rejects.toBeInstanceOf(StartupError);
      await expect(failure).rejects.toMatchObject({ step });
      // Failed preferences end `main` before `runApp`; a failed box is reported only after it.
      expect(log.includes('app')).toBe(appStarted);
    },
  );
});
