// The home tab's rows while its loads are under way: every row that will be filled shows its
// placeholders from the first frame; a row nothing will fill is not there at all.
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppProviders, AppViewModels } from '../../config/providers';
import { theming } from '../../config/theme';
import { RecordingSystemBars } from '../../platform/status_bar/status_bar.double';
import { AppNavigatorView } from '../../routes/navigator_view';
import { AppNavigator, AppNavigatorContext } from '../../routes/route_stack';
import { generateRoute } from '../../routes/route_table';
import { sharedPrefs } from '../../services/shared_prefs';
import { memoryCartLocal } from '../../test/cart_doubles';
import { FakeApi, User, signIn, signOut } from '../../test/fake_api';
import { ThemeViewModel } from '../../viewmodels/theme_viewmodel';

/** The home tab in the landing shell, with every reply held back. */
async function renderLoadingHome(): Promise<HTMLElement> {
  const navigator = new AppNavigator(generateRoute);
  navigator.start('landingView', 0);
  const models = new AppViewModels({
    screenApi: () => new FakeApi(() => new Promise(() => undefined)),
    theme: () => new ThemeViewModel(sharedPrefs, new RecordingSystemBars()),
    cartLocal: memoryCartLocal,
  });
  render(
    <AppProviders value={models}>
      <AppNavigatorContext.Provider value={navigator}>
        <ThemeProvider theme={theming('light')}>
          <AppNavigatorView />
        </ThemeProvider>
      </AppNavigatorContext.Provider>
    </AppProviders>,
  );
  return screen.findByTestId('home-scroll', {}, { timeout: 5000 });
}

/** Each list of the page by name, with how many placeholders it shows. */
function placeholderRows(page: HTMLElement): Array<[string, number]> {
  return [...page.querySelectorAll('[role="list"]')].map((list) => [
    list.getAttribute('aria-label') ?? '(no name)',
    list.querySelectorAll('[data-placeholder]').length,
  ]);
}

describe('the home tab while it loads', { timeout: 15_000 }, () => {
  it('signed out: no recommended row, not even placeholders', async () => {
    await signOut();
    const page = await renderLoadingHome();
    expect(placeholderRows(page)).toEqual([
      ['Top Categories', 10],
      ['Popular', 5],
      ['Blogs', 10],
      ['Awarding Body', 0],
    ]);
    expect(screen.queryByText('Recommended Courses')).toBeNull();
  });

  it('signed in: the recommended row shows its placeholders under its title', async () => {
    await signIn(new User({ id: 42 }));
    const page = await renderLoadingHome();
    expect(placeholderRows(page)).toEqual([
      ['Top Categories', 10],
      ['Popular', 5],
      ['Recommended Courses', 10],
      ['Blogs', 10],
      ['Awarding Body', 0],
    ]);
    expect(screen.getByText('Recommended Courses')).toBeVisible();
  });
});
