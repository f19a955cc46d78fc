/*
 * Starts the app with a stored login for user 999999 and counts student requests for six seconds,
 * failing at three or more.
 */
import { expect, test } from '@playwright/test';

test('unknown user id', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on every load; this flag limits seeding to the first, so later
    // changes survive a reload.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const prefs: Record<string, unknown> = {
      sp_dontShowSplashAgainKey: true,
      sp_themeKey: true,
      sp_isLoggedInKey: true,
      sp_userModelKey: JSON.stringify({ ID: 999999, first_name: 'Ghost' }),
    };
    // The user model is encoded twice, ending up as a JSON string that itself holds JSON.
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  let count = 0;
  page.on('request', (r) => {
    if (r.url().includes('/lmr/user/student/')) count += 1;
  });
  page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 200)));
  await page.goto('/');
  await page.waitForTimeout(6000);
  console.log('REQUESTS', count);
  await page.screenshot({ path: '/tmp/review-catalogue/repro.png' });
  expect(count).toBeLessThan(3);
});
