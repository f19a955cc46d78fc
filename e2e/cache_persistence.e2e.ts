import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEMO, route, seedPrefs } from './support';

const demo = DEMO;

interface HarnessResult {
  status?: number;
  data?: { count: number };
  fromCache: boolean;
  persistent: boolean;
  messages: string[];
}

async function result(page: Page): Promise<HarnessResult> {
  const output = page.locator('#result[data-ready="true"]');
  await expect(output).toBeVisible({ timeout: 15_000 });
  return JSON.parse((await output.textContent()) ?? '{}') as HarnessResult;
}

test('a cached reply survives a reload: the second load is answered from the OPFS cache', async ({
  page,
  request,
}) => {
  // A counter of this run's own, so parallel runs do not see each other's requests.
  const tag = `run-${test.info().repeatEachIndex}-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  // Playwright's own request client asks here, not the page, so the page's cache plays no part in
  // the answer.
  const echoCount = async () =>
    (
      (await (await request.get(`${demo}/demo/diagnostics/echo-count?tag=${tag}`)).json()) as {
        count: number;
      }
    ).count;
  const before = await echoCount();
  expect(before).toBe(0);

  await page.goto(`/harness/cache.html?tag=${tag}`);
  const first = await result(page);
  expect(first).toMatchObject({ status: 200, fromCache: false, persistent: true, messages: [] });
  expect(first.data?.count).toBe(before + 1);
  expect(await echoCount()).toBe(before + 1);

  await page.reload();
  const second = await result(page);
  expect(second).toMatchObject({ status: 200, fromCache: true, persistent: true, messages: [] });
  // The counter went from 0 to 1 on the first load and both numbers must still be 1 now.
  expect(second.data?.count).toBe(before + 1);
  expect(await echoCount()).toBe(before + 1);

  // A forced refresh goes to the network and the new reply replaces the stored one.
  await page.goto(`/harness/cache.html?tag=${tag}&force=1`);
  const forced = await result(page);
  expect(forced).toMatchObject({ fromCache: false, data: { count: before + 2 } });
  // Without force the page must now give 2 from its cache; a 1 would mean the old reply was still
  // stored.
  await page.goto(`/harness/cache.html?tag=${tag}`);
  expect(await result(page)).toMatchObject({ fromCache: true, data: { count: before + 2 } });
  expect(await echoCount()).toBe(before + 2);
});

/** The home of a visitor who has seen the introduction, in the light theme. */
async function visitHome(page: Page) {
  await seedPrefs(page, { sp_dontShowSplashAgainKey: true, sp_themeKey: true });
  await page.goto('/');
  return route(page, 'landingView').locator('[data-tab="home"]');
}

/** Every request to the back-end fails from now on, as with the server stopped. */
const backEndGone = (page: Page) =>
  page.route(`${DEMO}/wp-json/**`, (request) => request.abort('connectionrefused'));

test('the home drawn from fresh replies is kept: a reload at once, with the back-end gone, shows it', async ({
  page,
}) => {
  // A slow device: the cache's database engine takes its time to load on the first start, so
  // the home is drawn from the network well before the store is open.
  let slowed = true;
  await page.context().route('**/*.wasm', async (request) => {
    if (slowed) await new Promise((done) => setTimeout(done, 2_000));
    await request.continue();
  });
  const home = await visitHome(page);
  const popular = home.getByRole('list', { name: 'Popular' }).getByTestId('course-item');
  await expect(popular).toHaveCount(5);
  await expect(
    home.getByRole('list', { name: 'Top Categories' }).getByText('Business'),
  ).toBeVisible();

  // Straight away: the page is left for a new one, and the back-end is gone.
  slowed = false;
  await backEndGone(page);
  await page.reload();
  await expect(popular).toHaveCount(5);
  await expect(
    home.getByRole('list', { name: 'Top Categories' }).getByText('Business'),
  ).toBeVisible();
  await expect(page.getByText('Please check your intenet connection')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home-after-reload-offline.png') });
});

test('a list reply over the size limit is refused with the usual message and is not stored', async ({
  page,
}) => {
  // Ten megabytes of courses for the popular list; every other request as usual.
  const course = JSON.stringify({ id: 1, name: 'x'.repeat(1000), slug: 'huge' });
  const huge = `[${Array.from({ length: 10_000 }, () => course).join(',')}]`;
  await page.route(`${DEMO}/wp-json/lmr/popular-courses**`, (request) =>
    request.fulfill({ status: 200, contentType: 'application/json', body: huge }),
  );
  const home = await visitHome(page);
  const categories = home.getByRole('list', { name: 'Top Categories' }).getByText('Business');
  const popular = home.getByRole('list', { name: 'Popular' }).getByTestId('course-item');
  await expect(categories).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(1);
  await expect(popular).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('reply-over-the-limit.png') });

  // Nothing of it was stored: without the back-end the categories show, the popular list not.
  await page.unroute(`${DEMO}/wp-json/lmr/popular-courses**`);
  await backEndGone(page);
  await page.reload();
  await expect(categories).toBeVisible();
  await expect(page.getByText('Please check your intenet connection')).toHaveCount(1);
  await expect(popular).toHaveCount(0);
});
