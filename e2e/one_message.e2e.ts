// With the back-end down, one failure gives one message: the home shell's own requests and the
// app-wide ones (watch history, saved courses, cart) all fail, and the learner sees the
// connection text once, as a bar or a toast, never both.
import { expect, test } from '@playwright/test';
import { seedPrefs } from './support';

const CONNECTION = 'Please check your intenet connection';
const DEMO_PORT = String(process.env.E2E_DEMO_PORT ?? 8797);
const LEARNER = { id: 1001, email: 'learner@lumora.test', display_name: 'Ada', first_name: 'Ada' };

for (const signedIn of [false, true]) {
  test(`the back-end down: one message (${signedIn ? 'signed in' : 'visitor'})`, async ({
    page,
  }, testInfo) => {
    const prefs: Record<string, unknown> = { sp_dontShowSplashAgainKey: true, sp_themeKey: true };
    if (signedIn) {
      prefs.sp_isLoggedInKey = true;
      prefs.sp_userModelKey = JSON.stringify(LEARNER);
    }
    await seedPrefs(page, prefs);
    // Every request to the back-end fails on the way, as with the server stopped.
    await page.route(
      (url) => url.port === DEMO_PORT,
      (route) => route.abort('connectionrefused'),
    );
    await page.goto('/');
    await expect(page.getByText(CONNECTION).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(page.getByText(CONNECTION)).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('back-end-down.png') });
  });
}
