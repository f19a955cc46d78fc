/*
 * Drives a harness page in a real browser to check cart files kept in the Origin Private File
 * System. Each test goes through outcome(), where the query string picks the step the page
 * performs, and compares the JSON the page leaves in its DOM. Storage belongs to the browser
 * context, so a read step finds what an earlier write step of the same test stored.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { bytesToHex, goldenCartFile } from '../src/test/golden_cart.fixture';
import { shot } from './support';

interface Outcome {
  results?: { name: string; ok: boolean; error?: string }[];
  lines?: { name?: string; productId?: number; quantity: number }[];
  keys?: number[];
  hex?: string;
  error?: { name: string; message: string };
}

async function outcome(page: Page, path: string): Promise<Outcome> {
  await page.goto(path);
  // The ready mark is part of the selector, so the wait ends when the page has finished, not when
  // the element first appears.
  const result = page.locator('#result[data-ready="true"]');
  await expect(result).toBeAttached({ timeout: 20_000 });
  return JSON.parse((await result.textContent()) ?? '{}') as Outcome;
}

test('the box files contract holds on the Origin Private File System', async ({ page }) => {
  const { results } = await outcome(page, '/harness/box.html');
  // An empty list would contain no failures either, so the count is checked before them.
  expect(results?.length).toBeGreaterThan(5);
  expect(results?.filter((r) => !r.ok)).toEqual([]);
  await shot(page, 'harness');
});

test('a cart written in the browser is the worked-out file and survives a reload', async ({
  page,
}) => {
  const written = await outcome(page, '/harness/box.html?step=write');
  expect(written.error).toBeUndefined();
  expect(written.hex).toBe(bytesToHex(goldenCartFile));
  const read = await outcome(page, '/harness/box.html?step=read');
  expect(read.keys).toEqual([0, 1]);
  expect(read.lines?.map((l) => [l.name, l.productId, l.quantity])).toEqual([
    ['Art', 345, 1],
    ['Digital Certificate', 528149, 2],
  ]);
  expect(read.hex).toBe(bytesToHex(goldenCartFile));
});

test('a second tab gets a clear lock error while the first holds the cart', async ({
  page,
  context,
}) => {
  expect((await outcome(page, '/harness/box.html?step=write')).error).toBeUndefined();
  const second = await context.newPage();
  const refused = await outcome(second, '/harness/box.html?step=read');
  expect(refused.error?.name).toBe('BoxLockedError');
  expect(refused.error?.message).toContain('"cart.lock" is held');
  // Nothing but this close lies between the refused read and the one that works.
  await page.close();
  const opened = await outcome(second, '/harness/box.html?step=read');
  expect(opened.error).toBeUndefined();
  expect(opened.lines).toHaveLength(2);
});
