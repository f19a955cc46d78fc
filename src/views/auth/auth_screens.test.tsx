/*
 * Opens the account screens by route name and checks what signed-out, registering and signed-in
 * users see. Each case fills the preferences first, because the screens read them as they render,
 * and then waits for a text of the lazily loaded screen. Without that wait, a check that a button
 * is absent would pass on a page that has not been drawn yet.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { User, userToJson } from '@/models/user_model';
import { PrefKeys } from '@/services/shared_prefs';
import { startPrefs } from '@/test/prefs_fixtures';
import { CHUNK_LOADED, renderRoute } from '@/test/render';
import { ProfileTabView } from '@/views/profile/profile_tab_view';

/**
 * With `page`, a case hands in the element to draw itself; the profile cases do so to leave out
 * the shell.
 */
function open(name: string, arg?: unknown, page?: ReactNode) {
  return renderRoute(name, arg, { page });
}

// Screens come in lazy chunks; loading them once up front keeps each case quick under load.
beforeAll(async () => {
  await Promise.all([
    import('./login_view'),
    import('./register_view'),
    import('@/views/tabs/landing_view'),
  ]);
});

// The shell's other tabs ask the back-end for their content; answer them quietly.
beforeEach(() => {
  // A new `Response` is made for each call, since a response body can be read only once.
  vi.stubGlobal('fetch', () =>
    Promise.resolve(
      new Response('{}', { status: 404, headers: { 'content-type': 'application/json' } }),
    ),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('account screens', () => {
  // The same form is reached in two ways: as a route of its own, and inside the landing shell
  // opened with the argument 2.
  it.each([
    { name: 'loginView', arg: undefined, back: true },
    { name: 'landingView', arg: 2, back: false },
  ])('the sign-in screen opened as $name has a back arrow: $back', async ({ name, arg, back }) => {
    await startPrefs();
    open(name, arg);
    expect(await screen.findByText('Log in to your account', {}, CHUNK_LOADED)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /back/i }) !== null).toBe(back);
  });

  it.each([
    { skipped: false, skip: true },
    { skipped: true, skip: false },
  ])(
    'registration offers "Skip": $skip once skipped before: $skipped',
    async ({ skipped, skip }) => {
      // Empty preferences count as never skipped, so "Skip" is offered.
      await startPrefs(skipped ? { [PrefKeys.dontShowSplashAgain]: true } : {});
      open('registerView');
      expect(await screen.findByText('Step 1/2', {}, CHUNK_LOADED)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Skip' }) !== null).toBe(skip);
    },
  );

  // The status is matched loosely: ' Active ', with its spaces and capital, counts as premium,
  // while 'pending' and a missing status do not.
  it.each([
    { user: new User({ id: 1 }), name: 'No Name', premium: false },
    {
      user: new User({ id: 1, displayName: 'Ada', subscriptionStatus: ' Active ' }),
      name: 'Ada',
      premium: true,
    },
    {
      user: new User({ id: 1, displayName: 'Ada', subscriptionStatus: 'pending' }),
      name: 'Ada',
      premium: false,
    },
  ])('the profile tab names $name, PREMIUM: $premium', async ({ user, name, premium }) => {
    await startPrefs({ [PrefKeys.isLoggedIn]: true, [PrefKeys.userModel]: userToJson(user) });
    // The tab itself, not the whole shell: the shell loads every tab's chunk (and the home
    // tab's requests) first, which made this slow under load.
    open('landingView', 3, <ProfileTabView />);
    expect(await screen.findByText(name, {}, CHUNK_LOADED)).toBeInTheDocument();
    expect(screen.queryByText('PREMIUM') !== null).toBe(premium);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
  });
});
