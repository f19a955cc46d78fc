/*
 * Opens the root page and collects uncaught errors; the listener precedes navigation, so errors
 * during startup count too.
 */
import { expect, test } from '@playwright/test';

test('the app starts without uncaught errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Lumora');
  await expect(page.locator('[data-route="introView"]')).toBeVisible();
  expect(errors).toEqual([]);
});
