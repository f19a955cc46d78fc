/*
 * Checks the base view-model from outside: its busy state and delayed notifications, the loading
 * overlay, the stack of bound screens and the status-only `send`. Each test builds its own model,
 * but the overlay is one shared object, so it is hidden before every test. Time is faked because
 * `setBusy` tells the listeners only after the next frame, and a test has to move the clock to see
 * that. The `send` cases use a fake API with one prepared reply and a screen that records its
 * messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from './base_viewmodel';
import type { SendOptions } from './base_viewmodel';
import type { Sendable } from '@/services/endpoint';
import { Method } from '@/shared/enums';
import { loadingOverlay } from '@/shared/loading_overlay';
import { string } from '@/shared/strings';
import { FakeApi, deferred, ok } from '@/test/fake_api';
import type { FakeReply } from '@/test/fake_api';
import { RecordingScreen } from '@/test/recording_screen';
import { detachedScreen } from './screen_port';

describe('BaseViewModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    loadingOverlay.hide();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts idle with no busy keys', () => {
    const model = new BaseViewModel();
    expect(model.busy).toBe(false);
    expect(model.busyStates.size).toBe(0);
    expect(model.isLoading('k')).toBe(false);
  });

  // `setBusy` queues one notification per call but changes the map and the flag at once. By the
  // time the two queued calls run, `k` has been set and deleted again and `busy` is false, so a
  // listener can't observe the short busy spell.
  it('notifies only after the next frame, and the notification sees a finished key removed', () => {
    const model = new BaseViewModel();
    const seen: Array<[boolean, boolean]> = [];
    model.addListener(() => seen.push([model.busyStates.has('k'), model.busy]));
    model.setBusy(true, { key: 'k' });
    model.setBusy(false, { key: 'k' });
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(100);
    // Two changes in one frame give two notifications after it, both seeing the final state.
    expect(seen).toEqual([
      [false, false],
      [false, false],
    ]);
    expect(model.version).toBe(2);
  });

  it('works where there is no requestAnimationFrame', () => {
    // Kept so that the `finally` block can put it back even when an expectation fails; otherwise
    // later tests would run without frames.
    const raf = globalThis.requestAnimationFrame;
    vi.stubGlobal('requestAnimationFrame', undefined);
    try {
      const model = new BaseViewModel();
      const listener = vi.fn();
      model.addListener(listener);
      model.setBusy(true);
      vi.advanceTimersByTime(1);
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      vi.stubGlobal('requestAnimationFrame', raf);
      vi.unstubAllGlobals();
    }
  });

  // After the three calls the map holds only `b`, and the global flag is true from the latest
  // call. Asking for `a` finds no entry, so the answer is the flag; with `orElse: false` the flag
  // isn't consulted, which is how a caller asks about one request alone.
  it('falls back to the global flag for a finished key, unless orElse is given', () => {
    const model = new BaseViewModel();
    model.setBusy(true, { key: 'a' });
    model.setBusy(false, { key: 'a' });
    model.setBusy(true, { key: 'b' });
    expect(model.isLoading('a')).toBe(true);
    expect(model.isLoading('a', { orElse: false })).toBe(false);
    expect(model.isLoading('b')).toBe(true);
    expect(model.isLoading()).toBe(true);
  });

  it('clearing a key that was never set leaves the map alone and clears the global flag', () => {
    const model = new BaseViewModel();
    model.setBusy(true, { key: 'other' });
    // The flag follows the latest call, so `busy` turns false here even though `other` is still
    // under way.
    model.setBusy(false, { key: 'never' });
    expect([...model.busyStates]).toEqual([['other', true]]);
    expect(model.busy).toBe(false);
  });

  it('removeListener stops notifications and subscribe gives an unsubscribe', () => {
    const model = new BaseViewModel();
    const a = vi.fn();
    const b = vi.fn();
    model.addListener(a);
    const off = model.subscribe(b);
    model.removeListener(a);
    off();
    model.notifyListeners();
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });

  it('shows and hides the overlay; hiding when nothing shows does nothing', () => {
    const model = new BaseViewModel();
    const listener = vi.fn();
    const off = loadingOverlay.subscribe(listener);
    model.loader(false);
    expect(listener).not.toHaveBeenCalled();
    model.loader(true, { dismissible: false });
    expect(loadingOverlay.state).toEqual({ visible: true, dismissible: false });
    model.loader(true);
    expect(loadingOverlay.state.dismissible).toBe(true);
    model.loader(false);
    expect(loadingOverlay.visible).toBe(false);
    // One for each `show` and one for the real `hide`; the first `loader(false)` adds none.
    expect(listener).toHaveBeenCalledTimes(3);
    off();
  });

  it('dispose clears busy states and the overlay but keeps listeners for late notifications', () => {
    const model = new BaseViewModel();
    const listener = vi.fn();
    model.addListener(listener);
    // Leaves a notification queued that `dispose` does not cancel, so it runs together with the
    // late one below.
    model.setBusy(true, { key: 'k' });
    model.loader(true);
    model.dispose();
    expect(model.busy).toBe(false);
    expect(model.busyStates.size).toBe(0);
    expect(loadingOverlay.visible).toBe(false);
    // A request finishing after the screen has gone still notifies without error.
    model.setBusy(false, { key: 'k' });
    vi.runAllTimers();
    expect(listener).toHaveBeenCalled();
  });

  describe('screen binding', () => {
    // The latest port is last in the list and unbinding removes only that one, so `details` comes
    // back without binding again.
    it('gives a handed-on view-model back to the screen that bound it before', () => {
      const model = new BaseViewModel();
      const details = new RecordingScreen();
      const order = new RecordingScreen();
      expect(model.screen).toBe(detachedScreen);
      model.bindScreen(details);
      model.bindScreen(order);
      expect(model.screen).toBe(order);
      model.unbindScreen(order);
      expect(model.screen).toBe(details);
      model.unbindScreen(details);
      expect(model.screen).toBe(detachedScreen);
    });

    it('never binds an app-wide view-model: its messages stay toasts', () => {
      const model = new BaseViewModel(undefined, { appWide: true });
      model.bindScreen(new RecordingScreen());
      expect(model.screen).toBe(detachedScreen);
    });
  });

  describe('send: a request that counts only by its status', () => {
    // `send` is protected, so this subclass opens it to the tests unchanged.
    class Sender extends BaseViewModel {
      run(request: Sendable, options?: SendOptions) {
        return this.send(request, options);
      }
    }
    const KEY = 'https://lumora.test/wp-json/lmr/thing';
    const request: Sendable = {
      key: KEY,
      request: { kind: 'http', endpoint: KEY, method: Method.POST },
    };

    // A plain reply is answered straight away; a promise lets a test hold the request open and
    // look at the busy state meanwhile.
    function setup(reply: Promise<FakeReply> | FakeReply) {
      const api = new FakeApi(() => reply);
      const model = new Sender(api);
      const screen = new RecordingScreen();
      model.bindScreen(screen);
      return { model, screen };
    }

    // Columns are the case name, the reply, the options, the expected status and the expected
    // messages. The same 403 gives 403 silently when unjudged, but nothing plus its message when
    // judged. A missing reply shows the connection message even without `judge`, since `send`
    // stops before the check.
    it.each<[string, FakeReply, SendOptions, number | undefined, string[]]>([
      ['any status, unjudged, without a message', ok({ message: 'No' }, 403), {}, 403, []],
      ['a reply that passes the check, judged', ok({}, 201), { judge: true }, 201, []],
      [
        'nothing for a failed one, judged, with its message',
        ok({ message: 'No' }, 403),
        { judge: true },
        undefined,
        ['No'],
      ],
      [
        'nothing, with one message, when nothing came back',
        undefined,
        {},
        undefined,
        [string.checkInternetConnection],
      ],
    ])('gives %s', async (_case, reply, options, status, messages) => {
      const { model, screen } = setup(reply);
      expect(await model.run(request, options)).toBe(status);
      expect(screen.messages).toEqual(messages);
    });

    it('is busy under its key only while the request is on its way', async () => {
      const held = deferred<FakeReply>();
      const { model } = setup(held.promise);
      const sending = model.run(request);
      // Already true without awaiting, since `send` marks the key before its first wait. `orElse:
      // false` keeps the global flag out of the answer.
      expect(model.isLoading(KEY, { orElse: false })).toBe(true);
      held.resolve(ok({}));
      await sending;
      expect(model.isLoading(KEY, { orElse: false })).toBe(false);
    });
  });
});
