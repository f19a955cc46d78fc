/*
 * Drives the UI kit's harness page in a real browser, in three ways: screenshots of the whole
 * gallery per theme, measured geometry for long texts, and one long pass through the interactive
 * pieces. That pass stays on a single page where the pieces write to one shared "Result:" line.
 * Its steps therefore run in order, and each expected text is awaited before a later step
 * overwrites it.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { shot } from './support';

/**
 * Walks the gallery's own scroll area in 800 px steps, one picture per stop. With a scroll height
 * of 2000 and 844 visible, the stops asked for are 0, 800 and 1600; the last is clamped to 1156,
 * which is why the wait below compares against the smaller of the two.
 */
async function shoot(page: Page, mode: string): Promise<void> {
  const gallery = page.getByTestId('gallery');
  // Measured once, before scrolling, so the caller must wait for late content first or the end of
  // a grown gallery is not pictured.
  const height = await gallery.evaluate((element) => element.scrollHeight);
  for (let top = 0, index = 0; top < height; top += 800, index += 1) {
    await gallery.evaluate((element, y) => element.scrollTo(0, y), top);
    // The gallery has come to rest there (or at its end) before the picture is taken.
    await expect
      .poll(() =>
        gallery.evaluate(
          (element, y) =>
            Math.abs(element.scrollTop - Math.min(y, element.scrollHeight - element.clientHeight)),
          top,
        ),
      )
      .toBeLessThan(1);
    await shot(page, `${mode}-${index}`);
  }
  await gallery.evaluate((element) => element.scrollTo(0, 0));
}

// The theme is part of the title because Playwright rejects two tests with the same title in one
// file.
for (const mode of ['light', 'dark']) {
  test(`the UI kit pieces draw in the ${mode} theme`, async ({ page }) => {
    await page.goto(`/harness/uikit.html?mode=${mode}`);
    await expect(page.getByRole('heading', { name: 'Lumora' })).toBeVisible();
    // The slider's maths and the lazily loaded pieces settle first.
    await expect(page.locator('.katex').first()).toBeVisible();
    await shoot(page, mode);
  });
}

test('long texts fit: a bar title scales down to one line, a bullet wraps under its text', async ({
  page,
}) => {
  await page.goto('/harness/uikit.html');
  const title = page.getByRole('heading', { name: /^A very long course title/ });
  const bar = page.locator('header', { has: title });
  // A box is null for an element that is not visible; the two checks below make the later non-null
  // assertions sound.
  const [titleBox, barBox] = [await title.boundingBox(), await bar.boundingBox()];
  expect(titleBox).not.toBeNull();
  expect(barBox).not.toBeNull();
  const text = title.locator('span');
  // The first matrix component is the horizontal scale: matrix(0.8, 0, 0, 0.8, 0, 0) gives 0.8. No
  // transform gives the identity matrix, hence 1, and fails the check.
  const scale = await text.evaluate(
    (element) => new DOMMatrix(getComputedStyle(element).transform).a,
  );
  expect(scale).toBeLessThan(1);
  // This box is taken after the transform, so its size is the drawn one and not the layout width.
  const drawn = await text.boundingBox();
  // One line, inside the bar.
  expect(drawn!.height).toBeLessThan(30);
  expect(drawn!.x).toBeGreaterThanOrEqual(barBox!.x);
  expect(drawn!.x + drawn!.width).toBeLessThanOrEqual(barBox!.x + barBox!.width);

  const item = page.getByRole('listitem').filter({ hasText: 'Proof of study' });
  const lines = await item
    .locator('span')
    .last()
    .evaluate((element) => {
      // A range over the text yields a rectangle per drawn line, where the element's own box would
      // hide the wrapping. Left edges of 52 and 52 pass; 52 and 30 would mean the second line slid
      // under the bullet.
      const range = document.createRange();
      range.selectNodeContents(element);
      return Array.from(range.getClientRects(), (rect) => Math.round(rect.left));
    });
  // Without a second line, the equal-edges check would pass trivially.
  expect(lines.length).toBeGreaterThan(1);
  expect(new Set(lines).size).toBe(1);
});

test('the UI kit pieces work', async ({ page }) => {
  await page.goto('/harness/uikit.html');
  // A locator is looked up again at each use, so this one follows the line as its text changes.
  const result = page.getByText(/^Result: /);

  // The cart badge counts lines as they are added; the button is busy meanwhile.
  const cart = page.getByRole('button', { name: 'Cart' }).first();
  await expect(cart).toBeVisible();
  const addToCart = page.getByRole('button', { name: 'Add to cart' });
  await addToCart.click();
  // Checked before the badge, because the busy state is only passing.
  await expect(addToCart).toHaveAttribute('aria-busy', 'true');
  // MUI keeps an empty badge in the page with the invisible class, so that one is filtered out.
  await expect(page.locator('.MuiBadge-badge:not(.MuiBadge-invisible)').first()).toHaveText('1');

  // Password eye.
  const password = page.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');

  // The disabled coupon field shows its code but cannot be edited.
  await expect(page.getByLabel('Coupon')).toBeDisabled();
  await expect(page.getByLabel('Coupon')).toHaveValue('SPRING20');

  // The form shows its messages when validated.
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(result).toHaveText('Result: invalid');
  await expect(page.getByText('First Name is required!')).toBeVisible();

  // Drop-down choice.
  await page.getByRole('combobox', { name: 'Course Status' }).click();
  await page.getByRole('option', { name: 'Complete' }).click();
  // The line reports the option's value, 4, and not its label.
  await expect(result).toHaveText('Result: status 4');

  // Radio group.
  await page.getByRole('radio', { name: 'No' }).check();
  await expect(page.getByRole('radio', { name: 'No' })).toBeChecked();

  // Placeholders, then items that react to taps.
  await expect(page.getByRole('list', { name: 'Courses' }).getByRole('listitem')).toHaveCount(4);
  await page.getByRole('button', { name: 'Show items' }).click();
  await page.getByRole('listitem').filter({ hasText: 'Maths' }).click();
  await expect(result).toHaveText('Result: tapped Maths');

  // The normal dialog closes before its action runs.
  await page.getByRole('button', { name: 'Open dialog' }).click();
  const dialog = page.getByRole('dialog', { name: 'Quit Quiz!' });
  await expect(dialog).toBeVisible();
  await shot(page, 'dialog');
  await dialog.getByRole('button', { name: 'Yes, Quit' }).click();
  await expect(dialog).toBeHidden();
  await expect(result).toHaveText('Result: positive');

  // The full-screen dialog hands its closing value back.
  await page.getByRole('button', { name: 'Open full-screen dialog' }).click();
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(result).toHaveText('Result: closed started');

  // The file row refuses a file over its limit of 1 MB.
  await page.getByRole('button', { name: 'Choose File' }).click();
  // The wait starts before the click that opens the chooser, or the event could be missed; it is
  // awaited only after the click, since nothing would open otherwise.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Upload File!' })
    .getByRole('button', { name: 'Document' })
    .click();
  // 1024 × 1024 + 1 is 1,048,577 bytes, a single byte over the limit.
  await (
    await chooser
  ).setFiles({
    name: 'big.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(1024 * 1024 + 1),
  });
  await expect(page.getByRole('button', { name: 'Okay' })).toBeVisible();
  await shot(page, 'file-too-big');
  await page.getByRole('button', { name: 'Okay' }).click();
  await page.getByRole('button', { name: 'Choose File' }).click();
  // The first promise is already settled, so the second chooser needs its own wait.
  const chooser2 = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Upload File!' })
    .getByRole('button', { name: 'Document' })
    .click();
  await (
    await chooser2
  ).setFiles({
    name: 'passport.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(2048),
  });
  await expect(page.getByText('passport.pdf')).toBeVisible();
  await page.getByRole('button', { name: 'Remove file' }).click();
  await expect(page.getByText('passport.pdf')).toBeHidden();

  // Sanitised HTML: no script ran, and links go to the app.
  expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();
  // Had the browser followed the link itself, this page and its result line would be gone.
  await page.getByRole('link', { name: 'terms' }).click();
  await expect(result).toHaveText('Result: link https://example.com/terms');

  // The slider moves on by itself.
  const carousel = page.getByRole('region').filter({ hasText: 'Browse All Courses' });
  // Allows more than the configured 7 seconds, since the test only waits and never touches the
  // slider.
  await expect(carousel).toHaveAttribute('data-selected-index', '1', { timeout: 9000 });
});
