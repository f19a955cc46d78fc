/*
 * Runs AnalyticsService against a recording double and compares the calls it leaves behind, then
 * checks how build settings become Firebase options. The service starts its calls without awaiting
 * them, so most cases can look at the recorder straight away. The service reads the user and login
 * flag from the shared `sharedPrefs`, which is why setup initialises it before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/platform/analytics/analytics.double';
import { createAnalytics, firebaseAnalyticsOptions } from '@/platform/analytics';
import { noAnalytics } from '@/platform/analytics/port';
import { MemoryPreferences } from '@/platform/preferences/preferences.double';
import { User } from '@/models/user_model';
import { SharedPrefs, sharedPrefs } from './shared_prefs';
import { AnalyticsService } from './analytics_service';

describe('AnalyticsService', () => {
  let recorder: RecordingAnalytics;
  let service: AnalyticsService;

  beforeEach(async () => {
    await SharedPrefs.init(new MemoryPreferences());
    recorder = new RecordingAnalytics();
    service = new AnalyticsService(recorder, sharedPrefs);
  });

  // A stored user is not enough: with the login flag off, `setUser` returns before either call.
  it('sets nothing for a signed-out user', () => {
    sharedPrefs.user = new User({ id: 5, email: 'a@b.co' });
    service.setUser();
    expect(recorder.calls).toEqual([]);
  });

  // The second row would fail if only the first at sign were replaced. Without an e-mail the
  // property is still sent, with an undefined value.
  it.each([
    ['one at sign', 'jo.smith+x@mail.example.com', 'jo.smith+x_mail.example.com'],
    ['two at signs', 'a@b@c.d', 'a_b_c.d'],
    ['no e-mail', undefined, undefined],
  ])('sets the id and the e-mail property for %s', (_, email, expected) => {
    // The write is not awaited, so the flag must read as true at once for `setUser` to go on.
    void sharedPrefs.setIsLoggedIn(true);
    sharedPrefs.user = new User({ id: 17, email });
    service.setUser();
    expect(recorder.calls).toEqual([
      { kind: 'userId', id: '17' },
      { kind: 'userProperty', name: 'user_email', value: expected },
    ]);
  });

  it('logs an order purchase as the sum of its line totals', () => {
    // No `paid` amount is given, so the value is the sum 10 + 5.5 + 0 = 15.5. The line without a
    // total counts 0 there, yet its item keeps an undefined price.
    service.logOrderPurchase([
      { name: 'First Aid', total: '10.00' },
      { name: 'Digital Certificate', total: '5.50' },
      { name: 'No total' },
    ]);
    expect(recorder.calls).toEqual([
      {
        kind: 'purchase',
        purchase: {
          currency: 'GBP',
          value: 15.5,
          items: [
            { name: 'First Aid', price: 10 },
            { name: 'Digital Certificate', price: 5.5 },
            { name: 'No total', price: undefined },
          ],
        },
      },
    ]);
  });

  // A fee that cannot be read becomes 0 in both the purchase value and the item price.
  it.each([
    ['19.99', 19.99],
    ['99.99', 99.99],
    ['not a fee', 0],
  ])('logs a subscription purchase at the plan fee %s', (fee, value) => {
    service.logSubscriptionPurchase(fee);
    expect(recorder.calls[0]).toEqual({
      kind: 'purchase',
      purchase: { currency: 'GBP', value, items: [{ name: 'Subscription', price: value }] },
    });
  });

  it('keeps going when analytics fails: nothing thrown, nothing left unhandled', async () => {
    const failing = new RecordingAnalytics();
    // Being async, this override records the call and then rejects instead of throwing at the
    // caller.
    failing.setCurrentScreen = async (name) => {
      failing.calls.push({ kind: 'screen', name });
      throw new Error('blocked');
    };
    // This one rejects without recording, so the purchase is absent from the calls expected below.
    failing.logPurchase = () => Promise.reject(new Error('blocked'));
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Node raises this event for a rejection without a handler, which makes a missing catch in the
    // service visible.
    process.on('unhandledRejection', onUnhandled);
    try {
      const failingService = new AnalyticsService(failing, sharedPrefs);
      expect(() => failingService.setCurrentScreen('Course Details')).not.toThrow();
      expect(() => failingService.logSubscriptionPurchase('19.99')).not.toThrow();
      // A further call after two failures shows that the service still passes calls on.
      failingService.setCurrentScreen('Curriculumn View');
      // Rejections nobody handles are reported once the pending promise work has run.
      await new Promise((done) => setTimeout(done, 0));
      expect(unhandled).toEqual([]);
      expect(failing.calls).toEqual([
        { kind: 'screen', name: 'Course Details' },
        { kind: 'screen', name: 'Curriculumn View' },
      ]);
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive this case.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('analytics of a build', () => {
  const settings = {
    firebaseApiKey: 'k',
    firebaseAuthDomain: '',
    firebaseProjectId: 'p',
    firebaseStorageBucket: '',
    firebaseMessagingSenderId: '',
    firebaseAppId: 'a',
    firebaseMeasurementId: 'G-1',
  };

  it('is off without Firebase settings', () => {
    // Clearing the measurement id alone is enough to get no options, though the other settings
    // stay filled.
    expect(firebaseAnalyticsOptions({ ...settings, firebaseMeasurementId: '' })).toBeUndefined();
    expect(createAnalytics(undefined)).toBe(noAnalytics);
  });

  it('leaves optional empty settings out', () => {
    // `toEqual` treats an undefined property like an absent one, so either form of leaving a
    // setting out passes.
    expect(firebaseAnalyticsOptions(settings)).toEqual({
      apiKey: 'k',
      authDomain: undefined,
      projectId: 'p',
      storageBucket: undefined,
      messagingSenderId: undefined,
      appId: 'a',
      measurementId: 'G-1',
    });
  });
});
