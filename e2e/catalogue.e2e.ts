/*
 * Walks the catalogue screens as a visitor and as an enrolled learner, in light and dark themes,
 * taking a picture at the main stops. Tests seed preferences, load the app at its root and then
 * move by clicking, so each one starts at the landing screen. Lookups are scoped to a named route,
 * because course items appear on several screens and a screen left behind can still be in the DOM.
 * Expected counts come from the demo back-end's fixed content.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { DEMO, closeOfferBanner, route, seedPrefs, shot as pageShot } from './support';

interface Prefs {
  dark?: boolean;
  /** A stored user record (the back-end's JSON keys); signs the learner in. */
  user?: Record<string, unknown>;
}

/**
 * Seeds what the app would have stored on an earlier visit. The theme value is true for light, so
 * dark is inverted: the default dark = false stores true. The splash screen is switched off so
 * that tests land on the home tab.
 */
async function storePrefs(page: Page, { dark = false, user }: Prefs = {}): Promise<void> {
  const values: Record<string, unknown> = { sp_dontShowSplashAgainKey: true, sp_themeKey: !dark };
  if (user) {
    // The login flag and the record are written together, and the record goes in as a JSON string
    // rather than an object. Without a user neither key is set and the app runs as a visitor.
    values.sp_isLoggedInKey = true;
    values.sp_userModelKey = JSON.stringify(user);
  }
  await seedPrefs(page, values);
}

async function shot(page: Page, name: string): Promise<void> {
  // The offer banner would hide the content; the pictures' requests finish first.
  await closeOfferBanner(page);
  // Waits until no requests have been running for a short while. Besides settling the picture,
  // this is the only pause some of the tab loops below have before they move on.
  await page.waitForLoadState('networkidle');
  await pageShot(page, name);
}

/**
 * A function rather than a fixed locator, so each test binds it to its own page. The tab attribute
 * keeps out the course items of the landing screen's other tabs.
 */
const homeTab = (page: Page) => route(page, 'landingView').locator('[data-tab="home"]');

/**
 * Preferences are seeded before the navigation, so the app already finds them when it starts. The
 * wait for a first course item means callers get a home tab whose lists have begun to fill.
 */
async function openHome(page: Page, prefs: Prefs = {}): Promise<Locator> {
  await storePrefs(page, prefs);
  await page.goto('/');
  const home = homeTab(page);
  await expect(home.getByTestId('course-item').first()).toBeVisible();
  return home;
}

/**
 * Needs the landing screen to be on show with its home tab. The title must fit exactly one card,
 * as Playwright refuses to click a locator that matches several. The heading check makes sure the
 * returned route is this course's and has rendered.
 */
async function openCourseFromHome(page: Page, title: string): Promise<Locator> {
  const home = homeTab(page);
  await home.getByTestId('course-item').filter({ hasText: title }).click();
  const details = route(page, 'courseDetailsView');
  await expect(details.getByRole('heading', { name: title })).toBeVisible();
  return details;
}

/** Scrolls a scroll view to its very end. */
async function scrollToEnd(view: Locator): Promise<void> {
  // The browser clamps scrollTop to the furthest position it allows, so the full scrollHeight can
  // be given without subtracting the visible height.
  await view.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

test.describe('catalogue', () => {
  test('home shows its sections', async ({ page }) => {
    const home = await openHome(page);
    await expect(home.getByRole('textbox', { name: 'Search' })).toBeVisible();
    await expect(home.getByText(/Learn\s+New Skill/)).toBeVisible();
    await expect(home.getByText('Top Categories')).toBeVisible();
    await expect(
      home.getByRole('list', { name: 'Top Categories' }).getByText('Business'),
    ).toBeVisible();
    await expect(
      home.getByRole('list', { name: 'Popular' }).getByTestId('course-item'),
    ).toHaveCount(5);
    // Checked after Popular has its five items, because a count of zero would also pass on a page
    // that had not loaded yet.
    await expect(home.getByText('Recommended Courses')).toHaveCount(0);
    await shot(page, 'home-light');

    await home.getByRole('tab', { name: 'Featured' }).click();
    const featured = home.getByRole('list', { name: 'Featured' });
    await expect(featured.getByText('Data Science Foundations')).toBeVisible();
    // Entities in titles show as text.
    await expect(featured.getByText('Level 3 Diploma in Health & Social Care')).toBeVisible();

    // Going to the bottom also frames the lower sections for the second picture.
    await home.getByTestId('home-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(
      home.getByRole('list', { name: 'Blogs' }).getByTestId('blog-item').first(),
    ).toBeVisible();
    await expect(home.getByText('Awarding Body')).toBeVisible();
    await shot(page, 'home-light-bottom');
  });

  test('search "data" lists results and pages on scroll', async ({ page }) => {
    const home = await openHome(page);
    await home.getByTestId('home-search').click();
    const search = route(page, 'searchView');
    const field = search.getByRole('textbox', { name: 'Search course name' });
    await field.fill('data');
    await field.press('Enter');
    const results = search.getByTestId('course-item');
    // The first page holds 8 results. Scrolling to the end must add 5 more to them, giving 13; a
    // list that replaced its content would show 5.
    await expect(results).toHaveCount(8);
    await shot(page, 'search-light');
    await scrollToEnd(search.getByTestId('search-scroll'));
    await expect(results).toHaveCount(13);
    await expect(search.getByText('Data Protection & GDPR')).toBeVisible();

    // A course whose overview carries maths shows it typeset.
    await search
      .getByTestId('course-item')
      .filter({ hasText: 'Statistics for Data Careers' })
      .click();
    const details = route(page, 'courseDetailsView');
    // KaTeX puts this class on the maths it renders, so text left as raw source would not match.
    await expect(details.getByTestId('overview-tab').locator('.katex').first()).toBeVisible();
  });

  test('a category lists its courses', async ({ page }) => {
    const home = await openHome(page);
    await home.getByRole('list', { name: 'Top Categories' }).getByText('Business').click();
    const category = route(page, 'catwiseCourseView');
    await expect(category.getByRole('heading', { name: 'Business' })).toBeVisible();
    // Same paging as in search: 8 courses first, then 7 appended by the scroll for 15.
    await expect(category.getByTestId('course-item')).toHaveCount(8);
    await shot(page, 'category-light');
    await scrollToEnd(category.getByTestId('category-scroll'));
    await expect(category.getByTestId('course-item')).toHaveCount(15);
  });

  test('a course opens with its curriculum, overview and reviews', async ({ page }) => {
    await openHome(page);
    const card = homeTab(page)
      .getByTestId('course-item')
      .filter({ hasText: 'Excel for Data Analysis' });
    // The tag joins the section, the course's slug and the piece. The details screen is checked
    // below for the same POPULAR_ prefix, since both ends of a transition need to agree on which
    // card was tapped.
    await expect(card.locator('[data-hero="POPULAR_excel-for-data-analysis_title"]')).toBeVisible();
    // The poll for a transition name follows this click directly; another wait between the two
    // could outlast the transition and find the name already cleared.
    await card.click();
    // Where the browser has view transitions, the tagged pieces take part in one.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLElement>('[data-hero]')).some(
            (e) => e.style.getPropertyValue('view-transition-name') !== '',
          ),
        ),
      )
      .toBe(true);
    const details = route(page, 'courseDetailsView');
    await expect(details.getByRole('heading', { name: 'Excel for Data Analysis' })).toBeVisible();
    // The details screen carries the card's transition tags.
    await expect(
      details.locator('[data-hero="POPULAR_excel-for-data-analysis_thumbnail"]'),
    ).toBeVisible();
    await expect(details.getByRole('heading', { name: 'Course Overview' })).toBeVisible();
    await expect(details.getByTestId('price-card')).toHaveText('£29.00');
    await expect(
      details.getByTestId('overview-tab').getByText('What you will learn'),
    ).toBeVisible();
    await shot(page, 'course-overview-light');

    await details.getByRole('tab', { name: 'Content' }).click();
    await expect(details.getByRole('heading', { name: 'Course Content' })).toBeVisible();
    const modules = details.getByTestId('curriculum-item');
    await expect(modules.first()).toBeVisible();
    // The topic count is clicked to unfold the module, whose units are then searched for locks.
    // This visitor is not signed in, and exactly one unit in the module is locked.
    await modules.first().getByText('3 Topics').click();
    await expect(modules.first().getByLabel('Locked')).toHaveCount(1);
    await shot(page, 'course-content-light');

    await details.getByRole('tab', { name: 'Reviews' }).click();
    await expect(details.getByRole('heading', { name: 'Course Reviews' })).toBeVisible();
    await expect(details.getByTestId('review-item').first()).toBeVisible();
    await shot(page, 'course-reviews-light');
    await expect(details.getByText('Related Courses')).toBeVisible();
  });

  test('"Add To Cart" raises the cart badge to 2 and the badge survives a reload', async ({
    page,
  }) => {
    await openHome(page);
    const details = await openCourseFromHome(page, 'Excel for Data Analysis');
    // The badge sits beside the cart button, in the app bar; the button's name tells the count.
    const cartBadge = (scope: Locator) =>
      scope
        .locator('.MuiBadge-root', { has: page.getByRole('button', { name: /^Cart\b/ }) })
        .locator('.MuiBadge-badge');
    // One click on one course is expected to leave two items in the cart. The badge text and the
    // button's accessible name must both say so.
    await details.getByRole('button', { name: 'Add To Cart' }).click();
    await expect(details.getByRole('button', { name: 'Go To Cart' })).toBeVisible();
    await expect(cartBadge(details)).toHaveText('2');
    await expect(details.getByRole('button', { name: 'Cart, 2 items', exact: true })).toBeVisible();
    // A reload brings the app back at the landing screen, not the course, so the badge is now
    // looked up there.
    await page.reload();
    await expect(cartBadge(route(page, 'landingView'))).toHaveText('2');
  });

  test('a blog post opens with its related posts and comments', async ({ page }) => {
    // Collects the text of native dialogs, which a script in the post's HTML could open. Once a
    // listener is attached Playwright no longer closes dialogs itself, so it has to dismiss them
    // or the page would hang. It is attached before the first navigation to cover the whole test.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const home = await openHome(page);
    await home.getByTestId('home-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await home
      .getByRole('list', { name: 'Blogs' })
      .getByText('Seven Study Habits That Actually Stick')
      .click();
    const blog = route(page, 'blogDetailsView');
    await expect(
      blog.getByRole('heading', { name: 'Seven Study Habits That Actually Stick' }),
    ).toBeVisible();
    await expect(
      blog.getByRole('list', { name: 'Related Blogs' }).getByTestId('blog-item'),
    ).toHaveCount(5);
    await expect(blog.getByTestId('comment-item')).toHaveCount(3);
    await expect(blog.getByText('Happy learning!')).toBeVisible();
    // What editors paste runs nowhere.
    expect(await blog.locator('script, [onclick]').count()).toBe(0);
    await shot(page, 'blog-light');
    await blog
      .getByRole('list', { name: 'Related Blogs' })
      .getByTestId('blog-item')
      .first()
      .click();
    // A related post opens as a second route of the same name on top of the first, so both are
    // counted through the page rather than through the route helper.
    await expect(page.locator('[data-route="blogDetailsView"]')).toHaveCount(2);
    expect(dialogs).toEqual([]);
  });

  test('without the back-end the home tab and an opened course show from the cache', async ({
    page,
  }) => {
    // The first pass runs with the back-end answering, and fills the cache with the home lists and
    // this one course. Both must have loaded before the requests are cut off, or there would be
    // nothing to show afterwards.
    await openHome(page);
    await openCourseFromHome(page, 'Excel for Data Analysis');
    await expect(route(page, 'courseDetailsView').getByTestId('overview-tab')).toBeVisible();

    // Only the JSON API is aborted; the app's own page and scripts still load on the reload.
    await page.route(`${DEMO}/wp-json/**`, (request) => request.abort());
    await page.reload();
    const home = homeTab(page);
    await expect(
      home.getByRole('list', { name: 'Popular' }).getByTestId('course-item'),
    ).toHaveCount(5);
    // The same course is opened again, as its details are the ones the first pass stored.
    const details = await openCourseFromHome(page, 'Excel for Data Analysis');
    await expect(
      details.getByTestId('overview-tab').getByText('What you will learn'),
    ).toBeVisible();
  });

  test('a stored user the back-end does not know is asked for once, and pages still open', async ({
    page,
  }) => {
    // Counts requests for the student record. The listener is in place before the navigation, so
    // the request made at start-up is included.
    let asked = 0;
    page.on('request', (request) => {
      if (request.url().includes('/wp-json/lmr/user/student/')) asked += 1;
    });
    await storePrefs(page, { user: { ID: 999999, first_name: 'Ghost' } });
    await page.goto('/');
    const shell = route(page, 'landingView');
    // The message bar is drawn above every page, outside them.
    await expect(page.getByRole('alert')).toContainText('User not found.');
    // Opening another page gives the app an occasion to ask for the unknown user again.
    await shell.locator('[data-tab="home"]').getByTestId('home-search').click();
    await expect(
      route(page, 'searchView').getByRole('textbox', { name: 'Search course name' }),
    ).toBeVisible();
    // Everything the search page asks for has come back, and no second question went out.
    await page.waitForLoadState('networkidle');
    expect(asked).toBe(1);
  });

  test('an enrolled learner sees four tabs and the certificate links', async ({ page }) => {
    await storePrefs(page, {
      user: { ID: 1001, first_name: 'Amelia', user_subscription_status: 'inactive' },
    });
    await page.goto('/');
    await route(page, 'landingView').getByRole('button', { name: 'My Courses' }).click();
    // Role lookups leave out hidden panels, so the first match is the list on show, which has four
    // courses here.
    const mine = route(page, 'landingView')
      .locator('[data-tab="myCourses"]')
      .getByRole('tabpanel')
      .first();
    await expect(mine.getByTestId('enrolled-course-item')).toHaveCount(4);
    await shot(page, 'my-courses-light');
    await mine
      .getByTestId('enrolled-course-item')
      .filter({ hasText: 'Project Management Essentials' })
      .click();
    const details = route(page, 'courseDetailsView');
    await expect(details.getByRole('heading', { name: 'Course Content' })).toBeVisible();
    // The certificate tab opened next is one of the four.
    await expect(details.getByRole('tab')).toHaveCount(4);
    await details.getByRole('tab', { name: 'Certificate/Transcript' }).click();
    await expect(details.getByRole('heading', { name: 'Cetificate/Transcript' })).toBeVisible();
    const rows = details.getByTestId('certificate-tab');
    await expect(rows.getByRole('heading', { name: 'Digital Transcript' })).toBeVisible();
    await expect(rows.getByRole('heading', { name: 'Digital Certificate' })).toBeVisible();
    // The shop's offers are in, so the document choice shows, on the certificate's first one.
    await expect(rows.getByText('Transcript/Certificate')).toBeVisible();
    await expect(rows.getByRole('radio').first()).toBeChecked();
    await shot(page, 'course-certificate-light');
    // Each pair is the tab's label and the part of the picture's file name that stands for it.
    for (const [tab, name] of [
      ['Content', 'content'],
      ['Overview', 'overview'],
      ['Reviews', 'reviews'],
    ]) {
      await details.getByRole('tab', { name: tab }).click();
      await shot(page, `course-enrolled-${name}-light`);
    }

    // Back returns to the landing screen with My Courses still chosen, so the Saved Courses tab
    // can be clicked at once.
    await page.goBack();
    await route(page, 'landingView').getByRole('tab', { name: 'Saved Courses' }).click();
    // By place: the page not shown is hidden from the accessibility tree.
    const saved = route(page, 'landingView')
      .locator('[data-tab="myCourses"] [role="tabpanel"]')
      .nth(1);
    await expect(saved.getByTestId('enrolled-course-item')).toHaveCount(2);
    await shot(page, 'my-courses-saved-light');
  });
});

test.describe('catalogue in dark mode', () => {
  test('home, a category, search, course details and a blog post look right', async ({ page }) => {
    // The returned home is a locator, looked up afresh at each use, so it stays usable after every
    // goBack() below. One test covers all these screens by returning to the landing screen between
    // them.
    const home = await openHome(page, { dark: true });
    await shot(page, 'home-dark');
    await home.getByRole('list', { name: 'Top Categories' }).getByText('Data & Technology').click();
    await expect(route(page, 'catwiseCourseView').getByTestId('course-item').first()).toBeVisible();
    await shot(page, 'category-dark');
    await page.goBack();
    await home.getByTestId('home-search').click();
    const search = route(page, 'searchView');
    // A category button gives results without typing a word, a different way in from the typed
    // search of the light test.
    await search.getByRole('button', { name: 'Business' }).click();
    await expect(search.getByTestId('course-item').first()).toBeVisible();
    await shot(page, 'search-dark');
    await page.goBack();
    const details = await openCourseFromHome(page, 'Excel for Data Analysis');
    await expect(details.getByTestId('overview-tab')).toBeVisible();
    await shot(page, 'course-overview-dark');
    await details.getByRole('tab', { name: 'Content' }).click();
    await expect(details.getByTestId('curriculum-item').first()).toBeVisible();
    await shot(page, 'course-content-dark');
    await details.getByRole('tab', { name: 'Reviews' }).click();
    await expect(details.getByTestId('review-item').first()).toBeVisible();
    await shot(page, 'course-reviews-dark');
    await page.goBack();
    // The blog list sits at the bottom of the home tab, so it is scrolled to again after coming
    // back.
    await home.getByTestId('home-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await home.getByRole('list', { name: 'Blogs' }).getByTestId('blog-item').first().click();
    await expect(route(page, 'blogDetailsView').getByTestId('comment-item').first()).toBeVisible();
    await shot(page, 'blog-dark');
  });

  test("an enrolled learner's course and lists look right", async ({ page }) => {
    await storePrefs(page, {
      dark: true,
      user: { ID: 1001, first_name: 'Amelia', user_subscription_status: 'inactive' },
    });
    await page.goto('/');
    const shell = route(page, 'landingView');
    await shell.getByRole('button', { name: 'My Courses' }).click();
    // A CSS selector counts hidden panels too, so the positions stay fixed whichever tab is on
    // show: 0 is the list shown first, 1 the saved courses.
    const mine = shell.locator('[data-tab="myCourses"] [role="tabpanel"]');
    await expect(mine.first().getByTestId('enrolled-course-item')).toHaveCount(4);
    await shot(page, 'my-courses-dark');
    await shell.getByRole('tab', { name: 'Saved Courses' }).click();
    await expect(mine.nth(1).getByTestId('enrolled-course-item')).toHaveCount(2);
    await shot(page, 'my-courses-saved-dark');
    // Goes back to the first panel before opening the course from it, as an item in a hidden panel
    // cannot be clicked.
    await shell.getByRole('tab', { name: 'Watch History' }).click();
    await mine
      .first()
      .getByTestId('enrolled-course-item')
      .filter({ hasText: 'Project Management Essentials' })
      .click();
    const details = route(page, 'courseDetailsView');
    await expect(details.getByRole('heading', { name: 'Course Content' })).toBeVisible();
    for (const [tab, name] of [
      ['Content', 'content'],
      ['Overview', 'overview'],
      ['Certificate/Transcript', 'certificate'],
      ['Reviews', 'reviews'],
    ]) {
      await details.getByRole('tab', { name: tab }).click();
      await shot(page, `course-enrolled-${name}-dark`);
    }
    // A count of zero passes as soon as none is seen, so this speaks for the screen after the last
    // tab's requests have settled.
    await expect(page.getByText('Some Error Occured!')).toHaveCount(0);
  });
});
