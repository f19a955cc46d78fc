/*
 * Tries out shared parts of the app on a harness page, without going through the app's screens:
 * the binding of a screen to its view-model, toasts and the page bar, launching an address,
 * pictures and the country picker. Each test loads the page afresh, so none depends on what
 * another one left behind.
 */
import { expect, test } from '@playwright/test';
import { shot } from './support';

test.beforeEach(async ({ page }) => {
  await page.goto('/harness/shared.html');
});

test('the screen binding starts once under StrictMode and follows its view-model', async ({
  page,
}) => {
  const binding = page.getByTestId('binding');
  // StrictMode mounts a component twice in development, so a binding that started on each mount
  // would show 2 here. The count of starts has to stay at 1 through loading and later changes.
  await expect(binding).toHaveText('starts 1 count 0 loading');
  await expect(binding).toHaveText('starts 1 count 0 ready');
  await page.getByRole('button', { name: 'Add one' }).click();
  await expect(binding).toHaveText('starts 1 count 1 ready');
});

test('toasts and the page bar show in their colours; the bar action closes it', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Success toast' }).click();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('Saved to your list');
  // Colours are compared as the browser computes them, so they are written in rgb form.
  await expect(toast).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');

  await page.getByRole('button', { name: 'Show bar' }).click();
  const bar = page.getByText('Please check your intenet connection');
  await expect(bar).toBeVisible();
  // White text on the accent colour.
  await expect(page.locator('[data-bar-type="ERROR"]')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.locator('[data-bar-type="ERROR"]')).toHaveCSS(
    'background-color',
    'rgb(237, 66, 102)',
  );
  await shot(page, 'messages');
  await page.getByRole('button', { name: 'Retry' }).click();
  // The bar has to go away through its own action button.
  await expect(bar).toBeHidden();
});

test('a non-web address is refused without opening anything', async ({ page, context }) => {
  // Counted before the click, to be compared afterwards.
  const pages = context.pages().length;
  await page.getByRole('button', { name: 'Launch bad address' }).click();
  // The message is awaited first because the page count below is checked only once, without
  // retrying.
  await expect(page.getByTestId('launch')).toHaveText('Could not launch javascript:alert(1)');
  expect(context.pages()).toHaveLength(pages);
});

test('pictures and the country picker draw', async ({ page }) => {
  await expect(page.locator('[data-image-kind="svg"] img')).toHaveCount(1);
  await expect(page.locator('[data-image-kind="asset"] img')).toHaveCount(9);
  await page.getByRole('button', { name: 'Country: United Kingdom' }).click();
  await page.getByLabel('Search countries').fill('germ');
  // Typing "germ" has to remove France and keep Germany, which shows that the list is really
  // filtered.
  await expect(page.getByRole('button', { name: /France/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Germany/ })).toBeVisible();
  await shot(page, 'country');
  await page.getByRole('button', { name: /Germany/ }).click();
  // The button takes the chosen country into its name, so finding it under the new name already
  // proves the choice; the dialling code has to change with it.
  await expect(page.getByRole('button', { name: 'Country: Germany' })).toContainText('+49');
  await shot(page, 'pictures', { fullPage: true });
});
