// The home shell's headings, as assistive technology lists them: the app bar's title first, then
// one level below it for each block of the Home and Category tabs, and nothing a level deeper
// than the heading before it (the course and category cards' subtitles are not headings).
import { screen } from '@testing-library/react';
import { ServerEnv } from '@/services/server_env';
import { FakeApi, courseJson, ok, signOut } from '@/test/fake_api';
import type { SentRequest } from '@/test/fake_api';
import { CHUNK_LOADED, renderRoute } from '@/test/render';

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
    renderRoute('landingView', 0, { api: new FakeApi(answer) });
    // The cards have arrived: the course's students and the category's course count show.
    expect(await screen.findAllByText('12 Students', {}, CHUNK_LOADED)).not.toHaveLength(0);
    expect(await screen.findAllByText(/Business/, {}, CHUNK_LOADED)).not.toHaveLength(0);

    const headings = headingLevels();
    expect(headings[0]).toEqual([1, 'Lumora']);
    headings.slice(1).forEach(([level, text], index) => {
      const before = headings[index][0];
      expect({ text, level: level <= before + 1 }).toEqual({ text, level: true });
    });
    expect(headings.filter(([level]) => level > 2)).toEqual([]);
  });
});
