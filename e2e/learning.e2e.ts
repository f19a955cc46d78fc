/*
 * Takes one demo course through its lesson screen in three scenarios: resuming with video and
 * notes, audio with web lessons and a quiz, and a visitor who is not signed in. The scenarios
 * start in openCourse, which seeds the preferences, loads the home and returns the course's
 * details screen; from there the tests move to the lesson, dialog and quiz screens. Locators are
 * resolved anew at each use, so one made early can later report that its screen has changed or
 * closed. Steps within a test build on each other: the unit opened last decides where Next leads
 * and which lesson a note is added from.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { DEMO_LEARNER as LEARNER, route, seedPrefs, shot } from './support';

// The demo learner 1001 is enrolled in Data Science Foundations (course 5013).
const COURSE = 'Data Science Foundations';
/**
 * First half of the preference key for the last opened lesson; the learner's id follows after an
 * underscore, giving data-science-foundations_1001 for learner 1001.
 */
const SLUG = 'data-science-foundations';

/**
 * An empty object stands for a visitor. The progress value counts only together with signedIn,
 * because its key contains the learner's id; without signedIn it is ignored.
 */
interface Prefs {
  /** Signs the learner in. */
  signedIn?: boolean;
  /** The last opened lesson of the course: "<module id>.<unit id>". */
  progress?: string;
}

/**
 * Gathers the values first and hands them to seedPrefs in one call. openCourse awaits this before
 * it loads the page, so the app finds them when it starts.
 */
async function storePrefs(page: Page, { signedIn = false, progress }: Prefs): Promise<void> {
  // Without this flag the app starts on the introduction, and the home that openCourse looks for
  // would not be there.
  const values: Record<string, unknown> = { sp_dontShowSplashAgainKey: true };
  // Screenshots of the dark theme: E2E_DARK=1.
  if (process.env.E2E_DARK === '1') values.sp_themeKey = false;
  if (signedIn) {
    values.sp_isLoggedInKey = true;
    // The learner is stored as a string holding JSON, not as a nested object.
    values.sp_userModelKey = JSON.stringify(LEARNER);
    // Left out altogether when no progress is given, so the course then has no remembered lesson
    // rather than an empty one.
    if (progress !== undefined) values[`${SLUG}_${LEARNER.ID}`] = progress;
  }
  await seedPrefs(page, values);
}

/**
 * Takes the last dialog in the document, so with one opened over another it means the later one.
 * Because of last(), the count is 0 or 1 however many are open, and a count of 0 means that no
 * dialog is left.
 */
const dialog = (page: Page): Locator => page.locator('[data-route="dialog"]').last();

/**
 * Reaches the course as a user would, through the home's Featured tab. It waits for the course
 * heading before returning, so callers can use the details at once, and the returned locator keeps
 * their searches inside that screen.
 */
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

/**
 * The title matches any part of the button's accessible name, so other text in the tile does no
 * harm, but it must fit one tile only or a click fails as ambiguous. Role queries pass over hidden
 * elements, so the tile is found only while the Course Content panel is showing.
 */
const tile = (lesson: Locator, title: string) =>
  lesson.getByRole('tabpanel', { name: 'Course Content' }).getByRole('button', { name: title });

test.describe('learning', () => {
  test.afterEach(async ({ page }, info) => {
    // Comparing with the expected status also catches timeouts, and leaves out a test that is
    // marked as failing and does fail.
    if (info.status !== info.expectedStatus) {
      await page.screenshot({ path: info.outputPath('failed.png') });
    }
  });

  test('a learner resumes, plays a video, completes it and keeps notes', async ({ page }) => {
    // It opens the course twice.
    test.slow();
    const configRequests: Array<Record<string, string>> = [];
    // Listening starts before the course is opened, so that no configuration request can slip by
    // before the count further down.
    page.on('request', (request) => {
      if (request.url().endsWith('/config')) configRequests.push(request.headers());
    });
    // In the stored value 50133 is the module and 501309 the unit.
    const details = await openCourse(page, { signedIn: true, progress: '50133.501309' });

    // Resume opens the module stored for the course, with no unit chosen yet.
    await details.getByRole('button', { name: 'Resume' }).click();
    const lesson = route(page, 'lessonDetailsView');
    await expect(lesson.getByRole('heading', { name: 'Exploratory analysis' })).toBeVisible();
    await expect(lesson.getByRole('button', { name: 'Add a note' })).toHaveCount(0);

    await tile(lesson, 'Ethics and bias in data').click();
    await expect(lesson.getByRole('heading', { name: 'Ethics and bias in data' })).toBeVisible();
    const player = lesson.getByTestId('Video player');
    await expect(player).toBeVisible();
    const video = player.locator('video');
    // A visible player may still be standing still; a position past 0.3 seconds shows that the
    // video really runs.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.3);
    // Playback has begun by now, so the configuration has been fetched. It must have been asked
    // for once, and the request must not carry the authsecret header to the video host.
    expect(configRequests).toHaveLength(1);
    expect(Object.keys(configRequests[0]).map((h) => h.toLowerCase())).not.toContain('authsecret');
    // Playback starts at the last quality the host lists.
    await expect(video).toHaveAttribute('src', /lesson-video-720p\.mp4$/);
    await shot(page, 'lesson-video');
    // No media notification: the page publishes no media-session details.
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
    // The opened unit is remembered for resuming the course.
    const stored = await page.evaluate(
      (key) => localStorage.getItem(`CapacitorStorage.${key}`),
      `${SLUG}_${LEARNER.ID}`,
    );
    // The preference is kept as JSON text, so the expected string includes the double quotes
    // around the value.
    expect(stored).toBe(JSON.stringify('50133.501309'));

    // The settings menu offers the host's qualities.
    await player.hover();
    await player.getByRole('button', { name: 'Settings' }).click();
    await player.getByRole('menuitem', { name: /Quality/ }).click();
    const qualities = player.getByRole('menuitemradio');
    // A list of patterns checks number and order too: exactly two qualities, 720p before 360p.
    await expect(qualities).toHaveText([/720p/, /360p/]);
    await shot(page, 'lesson-video-qualities');
    await page.keyboard.press('Escape');

    const current = tile(lesson, 'Ethics and bias in data');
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
    // The lesson is inert while a sheet lies over it, so the Notes tab can be used only once the
    // sheet has gone.
    await expect(sheet).toHaveCount(0);
    await lesson.getByRole('tab', { name: 'Notes' }).click();
    const notes = lesson.getByRole('tabpanel', { name: 'Notes' });
    const note = notes.getByRole('article', { name: 'Histograms' });
    await expect(note).toBeVisible();
    await expect(note).toContainText('Bins change the story');

    await note.getByRole('button', { name: 'Edit note' }).click();
    // Waits until the sheet holds the note's present title, so the new title replaces it and is
    // not itself overwritten by a late fill.
    await expect(dialog(page).getByLabel('Title')).toHaveValue('Histograms');
    await dialog(page).getByLabel('Title').fill('Histogram bins');
    await dialog(page).getByRole('button', { name: 'Update' }).click();
    // The note is found by its title, and "Histogram bins" does not contain "Histograms", so the
    // earlier locator no longer matches after the update.
    const edited = notes.getByRole('article', { name: 'Histogram bins' });
    await expect(edited).toBeVisible();
    await shot(page, 'lesson-notes');
    await edited.getByRole('button', { name: 'Delete note' }).click();
    // Holds only if the unit had no other notes at the start; the deletion leaves it that way for
    // the next run.
    await expect(notes.getByRole('article')).toHaveCount(0);

    // The back-end keeps the completion: course details loaded afresh shows the unit completed.
    await page.goto('/');
    const again = await openCourse(page, { signedIn: true, progress: '50133.501309' });
    await again.getByRole('button', { name: 'Resume' }).click();
    const resumed = route(page, 'lessonDetailsView');
    await expect(
      tile(resumed, 'Ethics and bias in data').getByRole('img', { name: 'Completed' }),
    ).toBeVisible();
  });

  test('a learner listens, opens the web lessons and takes a quiz to its result', async ({
    page,
  }) => {
    const details = await openCourse(page, { signedIn: true });
    const modules = details.getByTestId('curriculum-item');
    // Opening a unit's row brings up the lesson screen with that unit already chosen, unlike
    // Resume, which chooses just the module.
    await modules.filter({ hasText: 'Cleaning data' }).getByTestId('unit-row').first().click();
    const lesson = route(page, 'lessonDetailsView');
    await expect(lesson.getByRole('heading', { name: 'Visualising distributions' })).toBeVisible();
    await expect(lesson.getByTestId('Video player')).toBeVisible();

    // Audio plays in place of the video.
    await tile(lesson, 'Podcast: automating repetitive tasks').click();
    const audio = lesson.getByTestId('Audio player').locator('audio');
    await expect(lesson.getByTestId('Video player')).toBeHidden();
    await expect
      .poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.3);
    await shot(page, 'lesson-audio');

    // The interactive package opens full screen without an app bar; the audio pauses.
    await lesson.getByRole('button', { name: 'Next' }).click();
    const player = dialog(page);
    await expect(player.locator('iframe')).toHaveAttribute('src', /interactive\/story\.html$/);
    await expect(
      player.frameLocator('iframe').getByRole('heading', { name: 'Scenario: a missed deadline' }),
    ).toBeVisible();
    await expect(player.getByRole('banner')).toHaveCount(0);
    await shot(page, 'lesson-articulate');
    // The audio element stays in the page beneath the full-screen dialog, and reading its state
    // does not need it to be visible.
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    await player.getByRole('button', { name: 'Back' }).click();
    await expect(player).toHaveCount(0);

    // The link lesson opens its page inside the app, sandboxed.
    await lesson.getByRole('button', { name: 'Next' }).click();
    const web = dialog(page).locator('iframe');
    await expect(web).toHaveAttribute('src', /further-reading\.html$/);
    await expect(web).toHaveAttribute('sandbox', /allow-scripts/);
    // The pattern also rules out the longer variants of this permission, any of which could let
    // the framed page replace the whole app.
    await expect(web).not.toHaveAttribute('sandbox', /allow-top-navigation/);
    await expect(
      dialog(page)
        .frameLocator('iframe')
        .getByRole('heading', { name: /Learning that sticks/ }),
    ).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Back' }).click();

    // The quiz: instructions, five timed questions, submission and the graded result.
    await lesson.getByRole('button', { name: 'Next' }).click();
    const instructions = dialog(page);
    await expect(instructions.getByRole('heading', { name: 'MCQ' })).toBeVisible();
    await expect(instructions.getByText('This quiz has five questions.')).toBeVisible();
    await instructions.getByRole('button', { name: 'Start' }).click();

    const quiz = route(page, 'examView');
    // The name matches as a substring, so "Question 1" would also fit a "Question 10"; with five
    // questions each number finds one group.
    const question = (n: number) => quiz.getByRole('group', { name: `Question ${n}` });
    await expect(question(1).getByText('Question : 1/5')).toBeVisible();
    // Accepts 10:00 and 09:50 to 09:59, which leaves about ten seconds between the start of the
    // quiz and this check.
    await expect(question(1).getByRole('timer')).toHaveText(/^(10:00|09:5\d)$/);
    await question(1).getByRole('radio', { name: 'Recalling it from memory first' }).check();
    await quiz.getByRole('button', { name: 'Next' }).click();
    await expect(question(2).getByText('Question : 2/5')).toBeVisible();
    // Maths in a question is typeset.
    await expect(question(2).locator('.katex').first()).toBeVisible();
    // Without exact, "45" would also match any longer option that contains it, such as 145.
    await question(2).getByRole('radio', { name: '45', exact: true }).check();
    await shot(page, 'quiz-question');
    await quiz.getByRole('button', { name: 'Next' }).click();
    // Question 3 is passed over without a choice, so that the result has an unanswered question to
    // show.
    await quiz.getByRole('button', { name: 'Next' }).click();
    await question(4).getByRole('radio', { name: '4', exact: true }).check();
    await quiz.getByRole('button', { name: 'Next' }).click();
    await question(5).getByRole('radio', { name: 'The person who owns that risk' }).check();
    await quiz.getByRole('button', { name: 'Submit' }).click();
    await dialog(page).getByRole('button', { name: 'Yes, Submit' }).click();

    const result = route(page, 'examResultView');
    // Questions 1, 2 and 5 are right, 3 is unanswered and 4 is wrong, hence 3 of 5. The tab in the
    // expected text counts as a plain space, since toHaveText folds whitespace.
    await expect(result.getByTestId('marks')).toHaveText('Marks Obtained:\t3/5');
    await expect(result.getByTestId('pass-status')).toHaveText('Pass');
    const answers = result.getByRole('article');
    await expect(answers).toHaveCount(5);
    await expect(answers.nth(0)).toContainText('Cortrect');
    await expect(answers.nth(2)).toContainText('Answer:');
    // Positions count from zero, so this is the skipped question 3: it shows an answer but no
    // given one.
    await expect(answers.nth(2)).not.toContainText('Given Answer');
    await expect(answers.nth(3)).toContainText('Incorrect');
    await expect(answers.nth(3)).toContainText('Correct Answer:');
    // Each answer text stands on its label's line, in its size, and the given and the correct
    // one start in one column.
    const lines = await answers.nth(3).evaluate((answer) =>
      [...answer.querySelectorAll('[data-testid="answer-label"]')].map((label) => {
        // Relies on each answer text being the element right after its label. The measurements are
        // returned as plain numbers and strings, because page elements cannot be handed back to
        // the test.
        const text = label.nextElementSibling as HTMLElement;
        const [own, its] = [label.getBoundingClientRect(), text.getBoundingClientRect()];
        const size = (element: Element) => getComputedStyle(element).fontSize;
        return {
          offset: Math.abs(its.top - own.top),
          sizes: [size(label), size(text)],
          textLeft: its.left,
        };
      }),
    );
    // The wrongly answered question has two labelled lines, the given and the correct answer;
    // without this count the loop below would pass on an empty list.
    expect(lines).toHaveLength(2);
    for (const { offset, sizes } of lines) {
      expect(offset).toBeLessThan(1);
      expect(sizes[1]).toBe(sizes[0]);
    }
    expect(lines[0].textLeft).toBe(lines[1].textLeft);
    await shot(page, 'quiz-result');

    // Back from the result goes to the lesson screen.
    await result.getByRole('button', { name: 'Back' }).click();
    await expect(lesson.getByRole('heading', { name: 'Quiz: cleaning data' })).toBeVisible();
  });

  test('a visitor sees locked units refuse to open and free ones open', async ({ page }) => {
    const details = await openCourse(page, {});
    await details.getByRole('tab', { name: 'Content' }).click();
    const module = details
      .getByTestId('curriculum-item')
      .filter({ hasText: 'Welcome and orientation' });
    // The module's own button opens the lesson screen with no unit chosen, so the heading carries
    // the module's name.
    await module.getByRole('button', { name: 'Welcome and orientation', exact: true }).click();
    const lesson = route(page, 'lessonDetailsView');
    await expect(lesson.getByRole('heading', { name: 'Welcome and orientation' })).toBeVisible();

    const locked = tile(lesson, 'Course handbook (PDF)');
    await expect(locked.getByLabel('Locked')).toBeVisible();
    await locked.click();
    // The heading still names the module and not the handbook, the tile is not marked as current,
    // and no dialog has opened.
    await expect(lesson.getByRole('heading', { name: 'Welcome and orientation' })).toBeVisible();
    await expect(locked).not.toHaveAttribute('aria-current');
    await expect(dialog(page)).toHaveCount(0);
    await shot(page, 'lesson-visitor');

    // A free text lesson opens over the lesson screen and closes back to it.
    await tile(lesson, 'Welcome to the course').click();
    const text = dialog(page);
    await expect(text.getByText('Key idea one')).toBeVisible();
    await shot(page, 'lesson-text');
    await text.getByRole('button', { name: 'Back' }).click();
    // In contrast to the locked unit, this one has become the chosen lesson, and the note below is
    // added from it.
    await expect(lesson.getByRole('heading', { name: 'Welcome to the course' })).toBeVisible();

    // The back-end refuses a visitor's note: its message shows above the note sheet, and the
    // lesson under the sheet is out of reach meanwhile.
    await lesson.getByRole('button', { name: 'Add a note' }).click();
    const sheet = dialog(page);
    await sheet.getByLabel('Title').fill('My note');
    await sheet.getByLabel('Content').fill('Something to remember.');
    await sheet.getByRole('button', { name: 'Save' }).click();
    const bar = page.getByRole('alert');
    await expect(bar).toContainText('A signed-in user is needed.');
    // A refused save leaves the sheet open with the typed text still in it.
    await expect(sheet.getByLabel('Title')).toHaveValue('My note');
    // A visible element can still be covered by another, so the bar's middle point is worked out
    // for a hit test: a bar at x 20 that is 350 wide gives 195. The box is null for an element
    // that is not drawn, which is ruled out before its values are used.
    const middle = await bar.boundingBox();
    expect(middle).not.toBeNull();
    const barOnTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="alert"]') !== null,
      { x: middle!.x + middle!.width / 2, y: middle!.y + middle!.height / 2 },
    );
    expect(barOnTop).toBe(true);
    // The two attributes do different work: inert stops clicks and focus, while aria-hidden takes
    // the lesson out of the accessibility tree.
    await expect(lesson).toHaveAttribute('inert', '');
    await expect(lesson).toHaveAttribute('aria-hidden', 'true');
    await shot(page, 'lesson-visitor-note-refused');
  });
});
