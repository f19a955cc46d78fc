/*
 * Drives the app's launch, tab shell and route handling in a real browser, checking what each
 * visitor sees first. Screens are found by their `data-route` attribute, so a test can tell the
 * screen on top from one kept underneath or removed. Which first screen appears depends on stored
 * preferences: `seedPrefs` must therefore run before `page.goto`, since it only registers a script
 * for later page loads. Without a seeded preference the introduction shows; with the splash
 * preference set, the shell does.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { seedPrefs, shot } from './support';

/**
 * Matches without picking one of several, so a route that is open twice makes a click or
 * visibility check fail instead of passing on either copy.
 */
const topPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test.describe('first launch', () => {
  test('shows the introduction screen, whose sign-in button opens the sign-in route', async ({
    page,
  }) => {
    await page.goto('/');
    const intro = topPage(page, 'introView');
    await expect(intro.getByText('Take your career to')).toBeVisible();
    await expect(intro.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await shot(page, 'intro-light');

    await intro.getByRole('button', { name: 'Log in to existing account' }).click();
    const login = topPage(page, 'loginView');
    await expect(login).toBeVisible();
    // The sign-in screen or, until it exists, the page for a route without a screen.
    await expect(intro).toBeHidden();

    // The browser's back closes the sign-in route and shows the introduction again.
    await page.goBack();
    // A count of zero is stricter than hidden: the sign-in page must have left the DOM, not just
    // be covered.
    await expect(login).toHaveCount(0);
    await expect(intro.getByText('Take your career to')).toBeVisible();
  });

  test('"Get Started" opens the registration route on top', async ({ page }) => {
    await page.goto('/');
    await topPage(page, 'introView').getByRole('button', { name: 'Get Started' }).click();
    await expect(topPage(page, 'registerView')).toBeVisible();
    await expect(topPage(page, 'introView')).toBeHidden();
  });
});

test.describe('returning visitor', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before each test of this group and makes '/' open `landingView` instead of `introView`.
    await seedPrefs(page, { sp_dontShowSplashAgainKey: true });
  });

  test('lands on the shell with the signed-out tabs', async ({ page }) => {
    await page.goto('/');
    const shell = topPage(page, 'landingView');
    await expect(shell.getByRole('button', { name: 'Home' })).toBeVisible();
    await expect(shell.getByRole('button', { name: 'Category' })).toBeVisible();
    await expect(shell.getByRole('button', { name: 'Profile' })).toBeVisible();
    // An absence check passes at once on an unrendered page, so it follows the visible tabs, which
    // prove that the bar has been drawn.
    await expect(shell.getByRole('button', { name: 'My Courses' })).toHaveCount(0);
    await expect(shell.getByRole('button', { name: 'Cart' })).toBeVisible();
    await expect(topPage(page, 'introView')).toHaveCount(0);
  });

  test('switching tabs keeps each tab page as it was', async ({ page }) => {
    await page.goto('/');
    const shell = topPage(page, 'landingView');
    const home = shell.locator('[data-tab="home"]');
    await expect(home).toBeVisible();
    // Mark the page's element: a page rebuilt on switching would lose the mark.
    await home.evaluate((element) => element.setAttribute('data-e2e-mark', 'kept'));

    await shell.getByRole('button', { name: 'Category' }).click();
    await expect(shell.locator('[data-tab="category"]')).toBeVisible();
    // Hidden would also hold for a removed element, so this line alone doesn't prove that the page
    // was kept; the mark read at the end does.
    await expect(home).toBeHidden();

    await shell.getByRole('button', { name: 'Profile' }).click();
    await expect(shell.locator('[data-tab="login"]')).toBeVisible();

    await shell.getByRole('button', { name: 'Home' }).click();
    await expect(home).toBeVisible();
    await expect(home).toHaveAttribute('data-e2e-mark', 'kept');
  });

  test('the offer banner copies its coupon code', async ({ page, context, baseURL }) => {
    // The copy button writes to the clipboard and the last step reads it back, so the page's
    // origin needs both permissions before it loads.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await page.goto('/');
    const banner = page.getByRole('region', { name: 'Offer' });
    await expect(banner.getByText('Spring Learning Offer')).toBeVisible();
    await expect(banner.getByRole('textbox', { name: 'Coupon' })).toHaveValue('LUMORA20');
    await shot(page, 'shell-light');

    await banner.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Coupon Successfully copied!')).toBeVisible();
    await expect(banner).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LUMORA20');
  });

  test('the offer banner closes without copying', async ({ page }) => {
    await page.goto('/');
    const banner = page.getByRole('region', { name: 'Offer' });
    await expect(banner).toBeVisible();
    await banner.getByRole('button', { name: 'Close' }).click();
    await expect(banner).toHaveCount(0);
    // Checked after the banner has gone, when a toast caused by the click would have had its
    // chance to appear.
    await expect(page.getByText('Coupon Successfully copied!')).toHaveCount(0);
  });

  test('dark mode stays over a reload', async ({ page }) => {
    // False means dark. This seeding adds to the one in `beforeEach`: each set of values has its
    // own mark in `sessionStorage`, so both are applied.
    await seedPrefs(page, { sp_themeKey: false });
    await page.goto('/');
    const app = page.locator('[data-theme-mode]');
    await expect(app).toHaveAttribute('data-theme-mode', 'dark');
    await expect(topPage(page, 'landingView').getByRole('button', { name: 'Home' })).toBeVisible();
    // The dark palette's page background.
    await expect(app).toHaveCSS('background-color', 'rgb(43, 43, 43)');
    await page.getByRole('region', { name: 'Offer' }).waitFor();
    await shot(page, 'shell-dark');

    // The seeding script runs again on reload but finds its mark and writes nothing, so the dark
    // theme must come from what is still in the store.
    await page.reload();
    await expect(app).toHaveAttribute('data-theme-mode', 'dark');
    await expect(app).toHaveCSS('background-color', 'rgb(43, 43, 43)');
  });
});

// Stands outside the "returning visitor" group, so the splash preference is not set and the
// introduction appears.
test('a fresh visitor in dark mode sees the introduction in dark', async ({ page }) => {
  await seedPrefs(page, { sp_themeKey: false });
  await page.goto('/');
  await expect(page.locator('[data-theme-mode]')).toHaveAttribute('data-theme-mode', 'dark');
  await expect(topPage(page, 'introView').getByText('Take your career to')).toBeVisible();
  await shot(page, 'intro-dark');
});

test.describe('route names', () => {
  // Names are compared exactly: a name in another case is unknown too.
  for (const name of ['noSuchView', 'LoginView']) {
    test(`"${name}" shows the page for a route without a screen`, async ({ page }) => {
      await page.goto(`/?route=${name}`);
      const missing = topPage(page, name);
      await expect(missing.getByText(`No route defined for ${name}`)).toBeVisible();
      // The test navigates just once, yet going back must reveal the introduction: the app has to
      // keep it beneath a route opened by address.
      await page.goBack();
      await expect(missing).toHaveCount(0);
      await expect(topPage(page, 'introView')).toBeVisible();
    });
  }
});
