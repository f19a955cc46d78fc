/*
 * Checks the landing shell from outside, by rendering its route and reading the tab buttons, app
 * bar, dialogs and tab panels. The tests follow one path: a tab index picks the open tab, a tab's
 * page fills its panel on first showing, and the page stays there while other tabs are used. Pages
 * arrive through dynamic imports, so their checks wait unless the chunk was preloaded. Preferences
 * are set up anew before each test, and spies put on view model prototypes are undone after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences/preferences.double';
import { pushMessaging } from '@/platform/push';
import type { PushHub } from '@/platform/push';
import { SharedPrefs } from '@/services/shared_prefs';
import { User, signIn } from '@/test/fake_api';
import { CHUNK_LOADED, renderRoute } from '@/test/render';
import { HomeViewModel } from '@/viewmodels/home_viewmodel';
import { MyCoursesViewModel } from '@/viewmodels/my_courses_viewmodel';
import { tabPages } from './tab_pages';

function renderShell(index?: number) {
  return renderRoute('landingView', index);
}

beforeEach(async () => {
  // A new in-memory store per test, so preferences written by one test are not read by the next.
  await SharedPrefs.init(new MemoryPreferences());
});

afterEach(() => {
  // The spies below replace methods on shared prototypes; left in place, a silenced init would
  // carry over into later tests.
  vi.restoreAllMocks();
});

/**
 * Looks a panel up by its page key ('myCourses'), not by the label on its button ('My Courses').
 * Panels exist for undrawn tabs too, so an empty panel means the page is not drawn.
 */
const panel = (page: string) => document.querySelector(`[data-tab="${page}"]`) as HTMLElement;

describe('landing shell', () => {
  it('opens on the tab of its argument, flat over the home tab only', () => {
    renderShell(1);
    // Signed out, index 1 is Category; in the signed-in cases further down the same index is My
    // Courses.
    expect(screen.getByRole('button', { name: 'Category' })).toHaveClass('Mui-selected');
    expect(document.querySelector('.MuiAppBar-root')).not.toHaveClass('MuiPaper-elevation0');
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(screen.getByRole('button', { name: 'Home' })).toHaveClass('Mui-selected');
    expect(document.querySelector('.MuiAppBar-root')).toHaveClass('MuiPaper-elevation0');
  });

  it('shows one dialog for a notification that opened the app, closed by a tap outside', () => {
    const navigator = renderShell();
    const hub = pushMessaging() as PushHub;
    // The message carries neither a title nor a body, yet the dialog still has a name and a text.
    act(() => hub.emitOpened({ notification: { android: {} } }));
    const dialog = screen.getByRole('dialog', { name: 'Notification' });
    expect(dialog).toHaveTextContent('New Notification');
    expect(navigator.routeNames).toEqual(['landingView', 'dialog']);

    act(() => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(navigator.routeNames).toEqual(['landingView']);
  });

  it('stops listening to push messages once the shell is replaced', async () => {
    const navigator = renderShell();
    const hub = pushMessaging() as PushHub;
    // Taken as a starting point, so the check holds however many other listeners the hub has.
    const before = hub.listenerCount.opened;
    act(() => {
      void navigator.pushNamedAndRemoveUntil('introView', null);
    });
    // Gives work queued as a microtask by the removal a turn to run before the listeners are
    // counted.
    await act(() => Promise.resolve());
    expect(hub.listenerCount.opened).toBe(before - 1);
  });

  it("draws a tab's page the first time the tab is shown, then keeps it", async () => {
    renderShell();
    await waitFor(() => expect(panel('home')).not.toBeEmptyDOMElement(), CHUNK_LOADED);
    // Not shown yet: nothing of those pages is there.
    expect(panel('category')).toBeEmptyDOMElement();
    expect(panel('login')).toBeEmptyDOMElement();
    const homePage = panel('home').firstElementChild;

    fireEvent.click(screen.getByRole('button', { name: 'Category' }));
    expect(
      await screen.findByRole('heading', { name: 'Select Category' }, CHUNK_LOADED),
    ).toBeVisible();
    const categoryPage = panel('category').firstElementChild;
    expect(panel('login')).toBeEmptyDOMElement();

    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // The same elements: neither page was drawn again nor let go.
    expect(panel('home').firstElementChild).toBe(homePage);
    expect(panel('category').firstElementChild).toBe(categoryPage);
  });

  it("draws a tab page whose chunk is already loaded in the shell's first frame", async () => {
    vi.spyOn(HomeViewModel.prototype, 'init').mockReturnValue(undefined);
    // Page reads the loaded chunk when its state is first set up, so the preload has to finish
    // before the render; otherwise the first frame is empty and the page follows from an effect.
    await tabPages.home.preload();
    renderShell();
    // Nothing awaited: the page is there in the very first drawing of the shell.
    expect(panel('home').querySelector('[data-testid="home-scroll"]')).not.toBeNull();
  });

  it.each([
    ['home', 0],
    ['My Courses', 1],
  ])(
    'signed in, opened on %s, starts the enrolled and saved courses once, with the shell',
    async (_tab, index) => {
      // Spied on the prototype and before the render, so the call made while the shell starts is
      // counted whichever instance receives it.
      const init = vi.spyOn(MyCoursesViewModel.prototype, 'init').mockReturnValue(undefined);
      // The home's own loads are not what this is about.
      vi.spyOn(HomeViewModel.prototype, 'init').mockReturnValue(undefined);
      await signIn(new User({ id: 42 }));
      renderShell(index);
      // Checked before any page chunk is awaited, so this one call comes from the shell's start.
      // The same check after My Courses has been drawn shows that the page does not add a second.
      expect(init).toHaveBeenCalledTimes(1);
      fireEvent.click(screen.getByRole('button', { name: 'My Courses' }));
      await waitFor(() => expect(panel('myCourses')).not.toBeEmptyDOMElement(), CHUNK_LOADED);
      fireEvent.click(screen.getByRole('button', { name: 'Home' }));
      expect(init).toHaveBeenCalledTimes(1);
    },
  );
});
