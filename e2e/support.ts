// What the browser journeys share: the app's stored preferences seeded before it starts,
// screenshots to look at, and the page of a route.
import type { Locator, Page } from '@playwright/test';

// Screenshots go here when set (they are looked at, not compared).
export const SHOTS = process.env.E2E_SHOTS_DIR;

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

export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The topmost page of the route `name`. */
export const route = (page: Page, name: string): Locator =>
  page.locator(`[data-route="${name}"]`).last();
