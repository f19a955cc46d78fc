/*
 * Checks the route table against ROUTES, a separate list of each name with its transition kind and
 * name flag, then follows pages from `generateRoute` and `routeOf` into rendering. Table cases
 * mostly compare the returned page object and render it only where the text matters. The landing
 * cases go through a real navigator, and `lazyScreen` is tried with a loader that counts its
 * calls.
 */
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences/preferences.double';
import { SharedPrefs } from '@/services/shared_prefs';
import { renderRoute } from '@/test/render';
import type { AppNavigator } from './route_stack';
import { generateRoute, lazyScreen, routeOf, routeTable } from './route_table';
import type { RouteTable } from './route_table';
import type { RouteName } from '@/viewmodels/route_args';

// Every route name the app pushes, with how its page comes in and whether it carries its name.
const ROUTES: Array<[RouteName, 'plain' | 'named' | 'fade', boolean]> = [
  ['introView', 'plain', false],
  ['loginView', 'plain', false],
  ['searchView', 'plain', false],
  ['registerView', 'fade', false],
  ['landingView', 'fade', true],
  ['courseDetailsView', 'fade', false],
  ['lessonDetailsView', 'plain', false],
  ['examView', 'plain', false],
  ['examResultView', 'plain', false],
  ['applicationFormSubmissionView', 'plain', false],
  ['accountSettingsView', 'plain', false],
  ['studentCardView', 'plain', false],
  ['studentIdOrderView', 'named', true],
  ['blogDetailsView', 'plain', false],
  ['catwiseCourseView', 'plain', false],
  ['cartView', 'plain', false],
  ['certificateOrderView', 'plain', false],
  ['supportView', 'named', true],
  ['checkoutView', 'named', true],
  ['forgetPasswordView', 'named', true],
  ['resetPasswordView', 'named', true],
  ['paymentSuccessView', 'named', true],
  ['assignmentSubmissionView', 'named', true],
  ['paypalWebView', 'named', true],
  ['stripeWebView', 'named', true],
];

describe('route table', () => {
  // ROUTES is typed by RouteName, which rejects a wrong name but not a forgotten one; this
  // comparison catches that. Both sides are sorted, so order is free.
  it('lists every route name of the app, and only those', () => {
    expect(Object.keys(routeTable).sort()).toEqual(ROUTES.map(([name]) => name).sort());
  });

  it.each(ROUTES)('"%s" comes in as %s (carries its name: %s)', (name, kind, named) => {
    expect(routeTable[name].kind).toBe(kind);
    expect(routeTable[name].named).toBe(named);
    const page = generateRoute(name);
    // An entry with a null screen, such as `assignmentSubmissionView`, yields the plain, nameless
    // fallback page, which would not match its own 'named' and true.
    if (routeTable[name].screen !== null) {
      expect(page.kind).toBe(kind);
      expect(page.name).toBe(named ? name : null);
    }
  });

  // Names are compared exactly, so a capital L is enough to miss. `toString` exists on every plain
  // object by inheritance, and only an own-key check turns it away.
  it.each(['LoginView', 'nowhere', 'toString', ''])(
    'gives "%s" the plain page that says no route is defined',
    (name) => {
      const page = generateRoute(name);
      expect(page).toMatchObject({ kind: 'plain', name: null });
      render(<>{page.render()}</>);
      // getByText trims the text found in the page but not the string it is given, so the expected
      // string is trimmed here.
      expect(screen.getByText(`No route defined for ${name}`.trim())).toBeInTheDocument();
    },
  );

  it('opens a route whose screen is not written yet on the "No route defined" page', () => {
    // A spread copy swaps one entry, leaving the shared `routeTable` as it is for the other tests.
    const table: RouteTable = {
      ...routeTable,
      cartView: { kind: 'plain', named: false, screen: null },
    };
    const page = routeOf(table, 'cartView');
    expect(page).toMatchObject({ kind: 'plain', name: null });
    render(<>{page.render()}</>);
    expect(screen.getByText('No route defined for cartView')).toBeInTheDocument();
    // The other routes of that table are as they were.
    expect(routeOf(table, 'landingView')).toMatchObject({ kind: 'fade', name: 'landingView' });
  });
});

describe('"landingView"', () => {
  // Preferences are initialised before the shell is rendered, with a new in-memory store for each
  // opening.
  async function openShell(arg?: unknown): Promise<AppNavigator> {
    await SharedPrefs.init(new MemoryPreferences());
    return renderRoute('landingView', arg);
  }

  // A missing argument falls back to index 0, while 2 is a non-negative integer and passes through
  // unchanged.
  it.each([
    ['no argument: the first tab', undefined, 'Home'],
    ['the index 2: the third tab', 2, 'Profile'],
  ])('with %s', async (_name, arg, tab) => {
    await openShell(arg);
    expect(await screen.findByRole('button', { name: tab })).toHaveClass('Mui-selected');
  });

  it('is found again by name below a stack of plain routes', async () => {
    const navigator = await openShell();
    // The pushes are not awaited, so the stack must already list them when it is read next.
    for (const name of ['searchView', 'loginView', 'introView']) void navigator.pushNamed(name);
    expect(navigator.routeNames).toEqual(['landingView', 'searchView', 'loginView', 'introView']);
    // Only `landingView` carries its name on its page; the three above it are popped and it stays
    // itself.
    navigator.popUntil('landingView');
    expect(navigator.routeNames).toEqual(['landingView']);
  });
});

describe('a lazily loaded screen', () => {
  it('fetched ahead, is drawn in the opening render itself; else once its code is in', async () => {
    let loads = 0;
    // Each call builds a separate slot with its own load-once state, but both add to the same
    // `loads`.
    const slot = () =>
      lazyScreen(
        async () => {
          loads += 1;
          return { text: 'Loaded screen' };
        },
        (m, arg: string) => <p>{`${m.text} ${arg}`}</p>,
      );
    const ahead = slot();
    await ahead.preload();
    await ahead.preload();
    const Ahead = ahead;
    // There is no Suspense boundary here, because the preloaded module is picked up in the first
    // render and nothing suspends.
    const { unmount } = render(<Ahead arg="A" />);
    // No waiting: the very first render has it.
    expect(screen.getByText('Loaded screen A')).toBeInTheDocument();
    unmount();

    const Later = slot();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Later arg="B" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('Loaded screen B')).toBeInTheDocument();
    // One load per slot: the second `preload` of the first slot reused its result, and the second
    // slot loaded when drawn.
    expect(loads).toBe(2);
  });
});
