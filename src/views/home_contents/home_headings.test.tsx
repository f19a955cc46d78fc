// The home shell's headings, as assistive technology lists them: the app bar's title first, then
// one level below it for each block of the Home and Category tabs, and nothing a level deeper
// than the heading before it (the course and category cards' subtitles are not headings).
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppProviders, AppViewModels } from '../../config/providers';
import { theming } from '../../config/theme';
import { RecordingSystemBars } from '../../platform/status_bar/status_bar.double';
import { AppNavigatorView } from '../../routes/navigator_view';
import { AppNavigator, AppNavigatorContext } from '../../routes/route_stack';
import { generateRoute } from '../../routes/route_table';
import { ServerEnv } from '../../services/server_env';
import { sharedPrefs } from '../../services/shared_prefs';
import { memoryCartLocal } from '../../test/cart_doubles';
import { FakeApi, courseJson, ok, signOut } from '../../test/fake_api';
import type { SentRequest } from '../../test/fake_api';
import { ThemeViewModel } from '../../viewmodels/theme_viewmodel';

const course = courseJson('project-management', {
  thumbnail: '',
  sale_price: '29',
  regular_price: '89',
  average_rating: '4.7',
  students_count: 12,
});
const category = { term_id: 12, name: 'Business', slug: 'business', count: 15, cat_img: '' };

function answer({ url }: SentRequest) {
  if (url === ServerEnv.getTopCategories || url === ServerEnv.getAllCategories) {
    return ok([category]);
  }
  if (url === ServerEnv.getPopularCourses || url === ServerEnv.getFeaturedCourses) {
    return ok([course]);
  }
  if (url === ServerEnv.allBlogs) return ok({ data: [] });
  return ok({ data: [course], courses: [course], current_page: 1, max_num_pages: 1 });
}

function headingLevels(): Array<[number, string]> {
  return [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].map(
    (heading) => [
      Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1)),
      heading.textContent ?? '',
    ],
  );
}

describe('the home shell', { timeout: 15_000 }, () => {
  it('lists its headings in order, one level below the app bar title', async () => {
    await signOut();
    const navigator = new AppNavigator(generateRoute);
    navigator.start('landingView', 0);
    const models = new AppViewModels({
      screenApi: () => new FakeApi(answer),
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
    // The cards have arrived: the course's students and the category's course count show.
    expect(await screen.findAllByText('12 Students', {}, { timeout: 5000 })).not.toHaveLength(0);
    expect(await screen.findAllByText(/Business/, {}, { timeout: 5000 })).not.toHaveLength(0);

    const headings = headingLevels();
    expect(headings[0]).toEqual([1, 'Lumora']);
    headings.slice(1).forEach(([level, text], index) => {
      const before = headings[index][0];
      expect({ text, level: level <= before + 1 }).toEqual({ text, level: true });
    });
    expect(headings.filter(([level]) => level > 2)).toEqual([]);
  });
});
