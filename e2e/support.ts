// What the browser journeys share: the app's stored preferences seeded before it starts,
// screenshots to look at, and the page of a route.
import { test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/**
 * Seeds the preferences store, which keeps each value as JSON under this prefix in the browser.
 * Only on the first load of the page, so a later reload sees what the app stored itself.
 */
export async function seedPrefs(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((prefs) => {
    const seeded = `e2e-prefs-seeded:${JSON.stringify(prefs)}`;
    if (sessionStorage.getItem(seeded)) return;
    sessionStorage.setItem(seeded, '1');
    for (const [key, value] of Object.entries(prefs)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/**
 * Waits until the page is still: its fonts and pictures loaded and every animation that ends
 * has ended (endless ones, such as placeholders and spinners, are left running).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((image) => image.complete) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
  );
}

/**
 * A screenshot to look at (they are not compared), in this test's own output folder so that
 * runs side by side never write over each other's.
 */
export async function shot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), ...options });
}

/** The topmost page of the route `name`. */
export const route = (page: Page, name: string): Locator =>
  page.locator(`[data-route="${name}"]`).last();
