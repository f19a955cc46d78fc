/*
 * Drives the app in a browser as a signed-in learner: it resumes a course, plays a lesson video,
 * marks the lesson complete, and adds, edits and deletes a note. The learner and the course
 * progress are written into browser storage before the app's own scripts run, so storePrefs has to
 * come before the first page load; openCourse keeps that order. The steps run as one test, and
 * later ones build on the state that earlier ones left. The locator helpers look elements up
 * afresh at each use, so they follow screens and dialogs as these open and close.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

// Screenshots go here when set (they are looked at, not compared).
const SHOTS = process.env.E2E_SHOTS_DIR;

// The demo learner 1001 is enrolled in Data Science Foundations (course 5013).
const LEARNER = {
  ID: 1001,
  first_name: 'Amelia',
  last_name: 'Hart',
  user_email: 'learner@lumora.test',
  display_name: 'Amelia Hart',
  user_subscription_status: 'inactive',
};
const COURSE = 'Data Science Foundations';
/**
 * Forms the progress key together with the learner's ID, here "data-science-foundations_1001".
 */
const SLUG = 'data-science-foundations';

interface Prefs {
  /** Signs the learner in. */
  signedIn?: boolean;
  /** The last opened lesson of the course: "<module id>.<unit id>". */
  progress?: string;
}

// The preferences store keeps each value as JSON under this prefix in the browser. Seeded on
// the first load only, so a reload sees what the app stored itself.
async function storePrefs(page: Page, { signedIn = false, progress }: Prefs): Promise<void> {
  const values: Record<string, unknown> = { sp_dontShowSplashAgainKey: true };
  if (signedIn) {
    values.sp_isLoggedInKey = true;
    // The learner is stored as a JSON string inside JSON: it is stringified here and once more
    // when written to localStorage, so a reader has to parse twice.
    values.sp_userModelKey = JSON.stringify(LEARNER);
    // Progress is seeded only for a signed-in learner, because its key holds the learner's ID;
    // without signedIn a given progress is ignored.
    if (progress !== undefined) values[`${SLUG}_${LEARNER.ID}`] = progress;
  }
  // An init script runs on each navigation before the page's scripts. It runs in the browser, so
  // the values have to be passed as an argument and not taken from the closure.
  await page.addInitScript((prefs) => {
    // The marker lives in sessionStorage, which outlasts a reload in the same tab, and contains
    // the seeded values, so a different set would still be written.
    const seeded = `e2e-learning-seeded:${JSON.stringify(prefs)}`;
    if (sessionStorage.getItem(seeded)) return;
    sessionStorage.setItem(seeded, '1');
    for (const [key, value] of Object.entries(prefs)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Takes the last match in document order, so an action meets one element even when several carry
 * the same route name.
 */
const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`).last();
const dialog = (page: Page): Locator => page.locator('[data-route="dialog"]').last();

async function openCourse(page: Page, prefs: Prefs): Promise<Locator> {
  await storePrefs(page, prefs);
  await page.goto('/');
  const home = route(page, 'landingView').locator('[data-tab="home"]');
  await home.getByRole('tab', { name: 'Featured' }).click();
  await home.getByRole('list', { name: 'Featured' }).getByText(COURSE).click();
  const details = route(page, 'courseDetailsView');
  await expect(details.getByRole('heading', { name: COURSE })).toBeVisible();
  return details;
}

const tile = (lesson: Locator, title: string) =>
  lesson.getByRole('tabpanel', { name: 'Course Content' }).getByRole('button', { name: title });

test.describe('learning', () => {
  test.afterEach(async ({ page }, info) => {
    // Runs after each test and takes a picture only when the outcome differs from the expected
    // one.
    if (SHOTS && info.status !== info.expectedStatus) await shot(page, `failed-${info.title}`);
  });

  test('a learner resumes, plays a video, completes it and keeps notes', async ({ page }) => {
    // Console errors and page errors are only printed to help with a failure; they do not fail the
    // test themselves.
    page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text().slice(0, 1500)); });
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
    const configRequests: Array<Record<string, string>> = [];
    // Registered before the app is opened, so that no early request is missed.
    page.on('request', (request) => {
      if (request.url().endsWith('/config')) configRequests.push(request.headers());
    });
    // Module 50132 and unit 501304 of the course.
    const details = await openCourse(page, { signedIn: true, progress: '50132.501304' });

    // Resume opens the module stored for the course, with no unit chosen yet.
    await details.getByRole('button', { name: 'Resume' }).click();
    const lesson = route(page, 'lessonDetailsView');
    await expect(lesson.getByRole('heading', { name: 'Cleaning data' })).toBeVisible();
    // The heading has been awaited first; on a page still empty, a count of 0 would pass at once
    // and prove nothing.
    await expect(lesson.getByRole('button', { name: 'Add a note' })).toHaveCount(0);

    await tile(lesson, 'Visualising distributions').click();
    await expect(lesson.getByRole('heading', { name: 'Visualising distributions' })).toBeVisible();
    const player = lesson.getByTestId('Video player');
    await expect(player).toBeVisible();
    const video = player.locator('video');
    // A visible player may still be stalled, so the playback position is read again and again for
    // up to 10 seconds until it passes 0.3 seconds.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.3);
    expect(configRequests).toHaveLength(1);
    expect(Object.keys(configRequests[0]).map((h) => h.toLowerCase())).not.toContain('authsecret');
    // Playback starts at the last quality the host lists.
    await expect(video).toHaveAttribute('src', /lesson-video-720p\.mp4$/);
    await shot(page, 'lesson-video');

    // The settings menu offers the host's qualities.
    await player.hover();
    await player.getByRole('button', { name: 'Settings' }).click();
    await player.getByRole('menuitem', { name: /Quality/ }).click();
    const qualities = player.getByRole('menuitemradio');
    // An array checks the number of items and their order as well as their text.
    await expect(qualities).toHaveText([/720p/, /360p/]);
    await page.keyboard.press('Escape');

    const current = tile(lesson, 'Visualising distributions');
    await expect(current.getByRole('img', { name: 'Not completed' })).toBeVisible();
    await lesson.getByRole('button', { name: 'Mark as Complete' }).click();
    await expect(current.getByRole('img', { name: 'Completed' })).toBeVisible();

    // Notes: the sheet refuses a blank title, then adds, updates and deletes.
    await lesson.getByRole('button', { name: 'Add a note' }).click();
    const sheet = dialog(page);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet.getByText("Title can't be empty")).toBeVisible();
    await sheet.getByLabel('Title').fill('Histograms');
    await sheet.getByLabel('Content').fill('Bins change the story: try a few widths.');
    await shot(page, 'notes-sheet');
    await sheet.getByRole('button', { name: 'Save' }).click();
    // Waits for the sheet to close before the tab behind it is used.
    await expect(sheet).toHaveCount(0);
    await lesson.getByRole('tab', { name: 'Notes' }).click();
    const notes = lesson.getByRole('tabpanel', { name: 'Notes' });
    const note = notes.getByRole('article', { name: 'Histograms' });
    await expect(note).toBeVisible();
    await expect(note).toContainText('Bins change the story');

    await note.getByRole('button', { name: 'Edit note' }).click();
    await expect(dialog(page).getByLabel('Title')).toHaveValue('Histograms');
    await dialog(page).getByLabel('Title').fill('Histogram bins');
    await dialog(page).getByRole('button', { name: 'Update' }).click();
    // A new locator is needed because the old one searches for "Histograms", which the new title
    // "Histogram bins" does not contain.
    const edited = notes.getByRole('article', { name: 'Histogram bins' });
    await expect(edited).toBeVisible();
    await shot(page, 'lesson-notes');
    await edited.getByRole('button', { name: 'Delete note' }).click();
    // Counts the articles of the whole tab, so it also relies on the learner having no other
    // notes.
    await expect(notes.getByRole('article')).toHaveCount(0);
  });
});
