/*
 * Checks that a cached reply lives in persistent browser storage and outlasts a reload. Each step
 * compares what the harness page reports with a counter read from the demo back-end, which tells
 * whether the network was really used. The steps build on one another, so their order matters.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

const demo = `http://127.0.0.1:${process.env.E2E_DEMO_PORT ?? 8797}`;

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
