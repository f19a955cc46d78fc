/*
 * Drives AppNavigator directly, with no React tree: the resolver draws each route as plain text,
 * and a fake back button stands in for the platform. Each test builds its own navigator, changes
 * the stack, then checks two results: the names left on it and the value the closed entry's
 * promise settles with. The second group goes through back(), which is asynchronous and asks
 * guards, whereas pop() is synchronous and asks none.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackButton } from '@/platform/back_button/back_button.double';
import { AppNavigator } from './route_stack';
import type { PageKind, RoutePage } from './route_stack';

// Routes named "*Named" carry their name, like the landing shell.
function resolver(name: string): RoutePage {
  // So "homeNamed" can be found by popUntil or a remove-until, while "plainA" resolves with a null
  // name and never matches.
  const kind: PageKind = name.endsWith('Named') ? 'named' : 'plain';
  return { kind, name: kind === 'named' ? name : null, render: () => name };
}

/**
 * The first name becomes the page that cannot be popped; the others are pushed in order, so the
 * last one given is on top.
 */
function navigatorWith(...names: string[]): AppNavigator {
  const navigator = new AppNavigator(resolver);
  navigator.start(names[0]);
  for (const name of names.slice(1)) void navigator.pushNamed(name);
  return navigator;
}

describe('AppNavigator', () => {
  it('completes a push with the result it is popped with', async () => {
    const navigator = navigatorWith('home');
    // Kept rather than awaited here: the promise settles only when the entry closes, so awaiting
    // it before the pop would hang.
    const result = navigator.pushNamed<string>('details', { id: 7 });
    expect(navigator.routeNames).toEqual(['home', 'details']);
    expect(navigator.top?.arg).toEqual({ id: 7 });

    expect(navigator.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    expect(navigator.routeNames).toEqual(['home']);
  });

  it('never pops the first page', () => {
    const navigator = navigatorWith('home');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.routeNames).toEqual(['home']);
  });

  it('replaces the top page, completing the replaced one with the given result', async () => {
    const navigator = navigatorWith('home');
    const quiz = navigator.pushNamed('quiz');
    // The third argument completes the replaced quiz entry; the new page has its own promise,
    // still pending here.
    void navigator.pushReplacementNamed('result', { score: 3 }, 'done');
    await expect(quiz).resolves.toBe('done');
    expect(navigator.routeNames).toEqual(['home', 'result']);
    expect(navigator.top?.arg).toEqual({ score: 3 });
  });

  it.each([
    [null, ['landingNamed']],
    ['homeNamed', ['homeNamed', 'landingNamed']],
    // A name no entry carries removes everything.
    ['missingNamed', ['landingNamed']],
    // Plain routes carry no name, so they are never where removal stops.
    ['plainA', ['landingNamed']],
  ])('push-and-remove-until %s leaves %j', async (until, expected) => {
    const navigator = navigatorWith('homeNamed', 'plainA', 'plainB');
    // On top in every row, so each case removes it and its promise must settle, with undefined,
    // rather than stay pending.
    const removed = navigator.pushNamed('plainC');
    void navigator.pushNamedAndRemoveUntil('landingNamed', until, 2);
    // With "homeNamed" at index 0, one entry is kept below the new one; null and an unmatched name
    // (-1 + 1) both keep none.
    expect(navigator.routeNames).toEqual(expected);
    expect(navigator.top?.arg).toBe(2);
    await expect(removed).resolves.toBeUndefined();
  });

  it('pops until the page carrying the name is on top', () => {
    const navigator = navigatorWith('introView', 'landingNamed', 'a', 'b', 'c');
    // The match is at index 1, so two entries are kept and a, b and c are closed.
    navigator.popUntil('landingNamed');
    expect(navigator.routeNames).toEqual(['introView', 'landingNamed']);
  });

  it('keeps the first page when no page carries the name', () => {
    const navigator = navigatorWith('first', 'a', 'b');
    // No match gives index -1, and the kept count is raised from 0 to 1.
    navigator.popUntil('landingNamed');
    expect(navigator.routeNames).toEqual(['first']);
  });

  it('gives each page its own message context and closes it with the page', () => {
    const navigator = navigatorWith('home', 'details');
    const [home, details] = navigator.getEntries();
    expect(home.screen).not.toBe(details.screen);
    navigator.pop();
    // A page that has gone cannot show a bar any more: the caller falls back to a toast.
    expect(details.screen.context.showBar({ message: 'x', type: 'INFO', durationMs: 1 })).toBe(
      false,
    );
    expect(home.screen.context.showBar({ message: 'x', type: 'INFO', durationMs: 1 })).toBe(true);
  });

  it('closes a dialog by itself, even when it is not on top, with its result', async () => {
    const navigator = navigatorWith('home');
    // Filled in only when the dialog's render runs; with nothing drawing the stack, the test has
    // to call render itself.
    let close: ((result?: string) => void) | undefined;
    const answer = navigator.pushDialog<string>((done) => {
      close = done;
      return 'dialog';
    });
    // Captured now because the next push makes another entry the top.
    const dialog = navigator.top;
    dialog?.render();
    void navigator.pushNamed('above');
    close?.('yes');
    await expect(answer).resolves.toBe('yes');
    expect(navigator.routeNames).toEqual(['home', 'above']);
    expect(dialog?.opaque).toBe(false);
  });

  it('notifies listeners with a new snapshot on every change', () => {
    const navigator = navigatorWith('home');
    const snapshots: number[] = [];
    // Subscribed after start, so only the push and the pop are recorded; the length read inside
    // the listener shows the snapshot is already updated when it is called.
    navigator.subscribe(() => snapshots.push(navigator.getEntries().length));
    const before = navigator.getEntries();
    void navigator.pushNamed('a');
    navigator.pop();
    expect(snapshots).toEqual([2, 1]);
    // Both snapshots hold one entry, so the check is on identity: useSyncExternalStore redraws
    // only when it gets a different array.
    expect(navigator.getEntries()).not.toBe(before);
  });
});

describe('the system back', () => {
  it('closes the top page and tells the platform whether it can go back', async () => {
    const navigator = navigatorWith('home');
    const back = new FakeBackButton();
    navigator.attachBackButton(back);
    // Attaching reports the current state at once, before the stack changes.
    expect(back.canGoBack).toBe(false);

    const details = navigator.pushNamed('details');
    expect(back.canGoBack).toBe(true);
    back.press();
    await expect(details).resolves.toBeUndefined();
    expect(navigator.routeNames).toEqual(['home']);
    expect(back.canGoBack).toBe(false);
  });

  it('leaves the app on the first page', async () => {
    const navigator = navigatorWith('home');
    const back = new FakeBackButton();
    navigator.attachBackButton(back);
    // False means no entry closed; on the last page back() asks the button to exit instead.
    await expect(navigator.back()).resolves.toBe(false);
    expect(back.exited).toBe(1);
  });

  // A plain false, a promised false and a rejection all count as a refusal, since back() awaits
  // the guard inside a try.
  it.each([
    ['refuses', () => false],
    ['refuses later', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('guard broke'))],
  ])('keeps a page whose guard %s', async (_label, guard) => {
    const navigator = navigatorWith('home', 'quiz');
    navigator.addBackGuard(navigator.top!.id, guard);
    await expect(navigator.back()).resolves.toBe(false);
    expect(navigator.routeNames).toEqual(['home', 'quiz']);
    // The app's own close still works: only the system back asks the guard.
    expect(navigator.pop()).toBe(true);
  });

  it('closes a page whose guard allows it, and stops asking once the guard is removed', async () => {
    const navigator = navigatorWith('home', 'quiz', 'other');
    const asked: string[] = [];
    navigator.addBackGuard(navigator.top!.id, () => {
      asked.push('other');
      return true;
    });
    await expect(navigator.back()).resolves.toBe(true);
    const remove = navigator.addBackGuard(navigator.top!.id, () => false);
    // Had the guard stayed registered, the next back() would resolve to false and quiz would
    // remain.
    remove();
    await expect(navigator.back()).resolves.toBe(true);
    expect(asked).toEqual(['other']);
    expect(navigator.routeNames).toEqual(['home']);
  });

  it('closes only the page it asked about when the guard navigates itself', async () => {
    const navigator = navigatorWith('home', 'quiz');
    // By the time the guard answers true, quiz is already gone. Closing whatever is on top at that
    // point would take away "result" and leave only "home".
    navigator.addBackGuard(navigator.top!.id, () => {
      void navigator.pushReplacementNamed('result');
      return true;
    });
    await navigator.back();
    expect(navigator.routeNames).toEqual(['home', 'result']);
  });
});
