// The home tab's rows while its loads are under way: every row that will be filled shows its
// placeholders from the first frame; a row nothing will fill is not there at all.
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeApi, User, signIn, signOut } from '@/test/fake_api';
import { CHUNK_LOADED, renderRoute } from '@/test/render';

/** The home tab in the landing shell, with every reply held back. */
async function renderLoadingHome(): Promise<HTMLElement> {
  renderRoute('landingView', 0, { api: new FakeApi(() => new Promise(() => undefined)) });
  return screen.findByTestId('home-scroll', {}, CHUNK_LOADED);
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
