// The home's first frame that index.html draws before any script runs, against the home the app
// then draws under it: the same pieces in the same places (so the hand-over does not jump), the
// frame shown only on the stored-preference path that opens on the home, and its picture the one
// the app's slider keeps.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEMO_LEARNER, seedPrefs, shot } from './support';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Each piece of the frame and the same piece as the app draws it.
const PIECES: Array<[name: string, frame: string, app: string]> = [
  ['app bar', '#first-frame .ff-bar', '#root header'],
  ['app bar title', '#first-frame .ff-title', '#root header h1'],
  ['cart icon', '#first-frame .ff-cart svg', '#root header button svg'],
  ['search field', '#first-frame .ff-field', '#root [data-testid="home-search"]'],
  ['search icon', '#first-frame .ff-field svg', '#root [data-testid="home-search"] svg'],
  ['slider card', '#first-frame .ff-card', '#root [aria-roledescription="slide"] > div'],
  ['slider pill', '#first-frame .ff-pill', '#root [aria-roledescription="slide"] button'],
  ['slider picture', '#first-frame-picture', '#root [aria-roledescription="slide"] img'],
  ['first heading', '#first-frame .ff-heading h2', '#root [data-tab="home"] h2'],
  [
    'first category',
    '#first-frame .ff-category',
    '#root [role="list"][aria-label="Top Categories"] [role="listitem"]',
  ],
  ['course tabs', '#first-frame .ff-tabs', '#root [data-tab="home"] .MuiTabs-root >> xpath=..'],
  ['first course tab', '#first-frame .ff-tab', '#root [data-tab="home"] .MuiTab-root'],
  [
    'first course',
    '#first-frame .ff-course',
    '#root [role="list"][aria-label="Popular"] [role="listitem"]',
  ],
  ['tab bar', '#first-frame .ff-tabbar', '#root .MuiBottomNavigation-root'],
];

async function boxOf(page: Page, selector: string, index = 0): Promise<Box> {
  const box = await page.locator(selector).nth(index).boundingBox();
  if (box === null) throw new Error(`${selector} is not drawn`);
  return box;
}

/** The tab bar's items, the shown ones only: their icons' and labels' boxes. */
async function tabBarItems(page: Page, item: string, label: string): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const element of await page.locator(item).all()) {
    if (!(await element.isVisible())) continue;
    boxes.push((await element.locator('svg').boundingBox()) as Box);
    const text = (await element.locator(label).boundingBox()) as Box;
    // Label widths follow the font weight that has arrived; their middle and line do not.
    boxes.push({ x: text.x + text.width / 2, y: text.y, width: 0, height: text.height });
  }
  return boxes;
}

function expectClose(name: string, frame: Box, app: Box): void {
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(frame[side] - app[side]), `${name}: ${side}`).toBeLessThanOrEqual(1.5);
  }
}

async function openOn(page: Page, { dark, signedIn }: { dark: boolean; signedIn: boolean }) {
  const prefs: Record<string, unknown> = { sp_dontShowSplashAgainKey: true, sp_themeKey: !dark };
  if (signedIn) {
    prefs.sp_isLoggedInKey = true;
    prefs.sp_userModelKey = JSON.stringify(DEMO_LEARNER);
  }
  await seedPrefs(page, prefs);
  // The lists stay in their placeholders, as in the first frame; no offer covers the tabs.
  await page.route('**/wp-json/**', () => undefined);
  await page.route('**/demo/offers**', (route) => route.abort());
}

for (const { dark, signedIn } of [
  { dark: false, signedIn: false },
  { dark: true, signedIn: true },
]) {
  const theme = dark ? 'dark' : 'light';
  const who = signedIn ? 'signed in' : 'signed out';
  test(`the first frame lies where the app draws the home (${theme}, ${who})`, async ({
    browser,
  }) => {
    // The frame alone: no script file of the app runs.
    const before = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openOn(before, { dark, signedIn });
    await before.route('**/*.js', (route) => route.abort());
    await before.goto('/');
    await expect(before.locator('#first-frame')).toBeVisible();
    await shot(before, `first-frame-${theme}`);

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openOn(page, { dark, signedIn });
    await page.goto('/');
    // The app has taken over: the frame is gone and its picture is the slider's.
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await expect(page.locator('#root [aria-roledescription="slide"] img')).toHaveCount(1);
    await shot(page, `home-after-first-frame-${theme}`);

    for (const [name, frame, app] of PIECES) {
      expectClose(name, await boxOf(before, frame), await boxOf(page, app));
    }
    const frameTabs = await tabBarItems(before, '#first-frame .ff-tabbar-item', '.ff-tabbar-label');
    const appTabs = await tabBarItems(
      page,
      '#root .MuiBottomNavigationAction-root',
      '.MuiBottomNavigationAction-label',
    );
    expect(frameTabs).toHaveLength(signedIn ? 8 : 6);
    expect(appTabs).toHaveLength(frameTabs.length);
    frameTabs.forEach((box, i) => expectClose(`tab bar item ${i >> 1}`, box, appTabs[i]));
    await before.close();
    await page.close();
  });
}

test("the frame's picture is the page's largest paint, kept by the app's slider", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const found: string[] = [];
    Object.assign(window, { largestPaints: found });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const element = (entry as PerformanceEntry & { element?: Element | null }).element;
        found.push(element?.id || element?.tagName || '');
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await openOn(page, { dark: false, signedIn: false });
  await page.goto('/');
  await expect(page.locator('#first-frame')).toHaveCount(0);
  const picture = page.locator('#root [aria-roledescription="slide"] img');
  await expect(picture).toHaveAttribute('fetchpriority', 'high');
  // One largest paint, the frame's picture: the app drew no second one over it.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { largestPaints: string[] }).largestPaints),
    )
    .toEqual(['first-frame-picture']);
});

test('a first launch shows no frame: the introduction keeps its own path', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="introView"]')).toBeVisible();
  await expect(page.locator('#first-frame')).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.className)).toBe('');
});
