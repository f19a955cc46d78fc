// A hostile course overview in real Chromium: the back-end's HTML asks for a block pinned over
// the whole screen, an overlay far bigger than its box, a style sheet hiding the tabs and a
// script link. The overview shows inside its own box, and the course's tabs and the back arrow
// still take the learner's taps.
import { expect, test } from '@playwright/test';
import type { Route } from '@playwright/test';
import { route, seedPrefs } from './support';

const HOSTILE =
  '<div id="pinned" style="position:fixed;inset:0;z-index:2147483647;background:rgba(220,0,0,.6)">Win a prize</div>' +
  '<div id="huge" style="position:absolute;top:-3000px;left:-500px;width:5000px;height:9000px;z-index:2147483647;background:rgba(0,0,220,.4)">Tap anywhere</div>' +
  '<style>[role="tablist"] { visibility: hidden } body { background: black }</style>' +
  '<p><a id="script-link" href="javascript:document.body.remove()">Claim</a></p>';

/** Puts the hostile HTML in every course overview of a reply, wherever it sits. */
function poison(value: unknown): void {
  if (Array.isArray(value)) value.forEach(poison);
  else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const [key, inner] of Object.entries(record)) {
      if (key === 'overview_content') record[key] = `${HOSTILE}${String(inner ?? '')}`;
      else poison(inner);
    }
  }
}

async function serveHostileCourse(serve: Route): Promise<void> {
  const response = await serve.fetch();
  const json: unknown = await response.json();
  poison(json);
  await serve.fulfill({ response, json });
}

test('a hostile course overview stays in its box and cannot take the taps', async ({
  page,
}, testInfo) => {
  await seedPrefs(page, { sp_dontShowSplashAgainKey: true, sp_themeKey: true });
  await page.route(
    (url) => /\/wp-json\/lmr\/(public-)?course$/.test(url.pathname),
    serveHostileCourse,
  );
  await page.goto('/');
  const home = route(page, 'landingView').locator('[data-tab="home"]');
  await home.getByTestId('course-item').first().click();

  const details = route(page, 'courseDetailsView');
  const overview = details.getByTestId('overview-tab');
  await expect(overview.getByText('Win a prize')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('hostile-overview.png') });

  // Nothing of it is pinned, and a tap at the tabs or the back arrow reaches them, not the HTML.
  for (const id of ['#pinned', '#huge']) {
    const position = await overview.locator(id).evaluate((e) => getComputedStyle(e).position);
    expect(position).not.toBe('fixed');
  }
  const reached = (element: Element) => {
    const rect = element.getBoundingClientRect();
    const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return top !== null && element.contains(top);
  };
  const back = details.getByRole('button', { name: 'Back' });
  expect(await back.evaluate(reached)).toBe(true);
  for (const name of ['Content', 'Overview', 'Reviews']) {
    expect(await details.getByRole('tab', { name }).evaluate(reached)).toBe(true);
  }
  // The style sheet never reached the page (the tabs show), nor the script link.
  await expect(details.getByRole('tablist')).toBeVisible();
  await expect(overview.locator('#script-link')).not.toHaveAttribute('href', /.*/);

  await details.getByRole('tab', { name: 'Content' }).click();
  await expect(details.getByRole('heading', { name: 'Course Content' })).toBeVisible();
  await details.getByRole('tab', { name: 'Overview' }).click();
  await expect(overview.getByText('Win a prize')).toBeVisible();
  await back.click();
  await expect(home.getByTestId('course-item').first()).toBeVisible();
});
