// The support chat against the demo back-end's scripted agent: opened from the profile tab, the
// greeting, a question and its answer, a picture sent, left by back and found again, then
// "Leave Conversation" ends it and returns to the landing shell.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { route } from './support';

const SEEDED = { email: 'learner@lumora.test', password: 'lumora123' };
const PHOTO = fileURLToPath(new URL('./fixtures/photo_id.png', import.meta.url));
const GREETING = "Hi Amelia! I'm Sophie from Lumora support. How can I help you today?";
const QUESTION = 'How do I get my certificate?';

function tabs(page: Page) {
  return page.locator('.MuiBottomNavigation-root').first();
}

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log in to existing account' }).click();
  await page.getByLabel('Email Address').fill(SEEDED.email);
  await page.getByLabel('Password', { exact: true }).fill(SEEDED.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(tabs(page).getByRole('button', { name: 'Profile' })).toBeVisible();
}

async function openSupport(page: Page) {
  await tabs(page).getByRole('button', { name: 'Profile' }).click();
  await route(page, 'landingView').getByRole('button', { name: 'Support', exact: true }).click();
  await expect(route(page, 'supportView')).toBeVisible();
  return route(page, 'supportView');
}

test('chats with the support agent, leaves, comes back and ends the conversation', async ({
  page,
}, testInfo) => {
  await signIn(page);
  let chat = await openSupport(page);
  await expect(chat.getByRole('heading', { name: 'Support' })).toBeVisible();
  await expect(chat.getByText(GREETING)).toBeVisible();
  await expect(chat.getByText('Sophie Joined!')).toBeVisible();

  // A question, and the agent's answer.
  const field = chat.getByRole('textbox', { name: 'Message...' });
  await field.fill(QUESTION);
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  await expect(chat.locator('[data-side="end"]').getByText(QUESTION)).toBeVisible();
  await expect(chat.getByText(/Certificate tab/)).toBeVisible();

  // A picture from the gallery: it is uploaded, shown as a picture, and acknowledged.
  const chooser = page.waitForEvent('filechooser');
  await chat.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(PHOTO);
  const picture = chat.locator('[data-side="end"] [data-attachment="picture"]');
  await expect(picture).toBeVisible();
  await expect(picture.locator('img').last()).toHaveJSProperty('complete', true);
  await expect(
    chat.getByText('Thanks, I\'ve received "photo_id.png". I\'ll take a look at it now.'),
  ).toBeVisible();
  await page.screenshot({
    path: testInfo.outputPath('support-chat-light.png'),
    animations: 'disabled',
  });

  // Back: the screen closes, the conversation stays open on the service.
  await chat.getByRole('button', { name: 'Back' }).click();
  await expect(route(page, 'supportView')).toHaveCount(0);
  await page
    .getByRole('switch', { name: 'Dark Mode' })
    .or(page.getByLabel('Dark Mode'))
    .first()
    .click();

  chat = await openSupport(page);
  await expect(chat.getByText(QUESTION)).toBeVisible();
  await expect(chat.locator('[data-attachment="picture"]')).toBeVisible();
  await expect(chat.locator('[data-attachment="picture"] img').last()).toHaveJSProperty(
    'complete',
    true,
  );
  await page.screenshot({
    path: testInfo.outputPath('support-chat-dark.png'),
    animations: 'disabled',
  });

  // "Leave Conversation" ends it and returns to the landing shell.
  await chat.getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('dialog', { name: 'Leave Conversation' })).toBeVisible();
  await page.screenshot({
    path: testInfo.outputPath('support-chat-sheet.png'),
    animations: 'disabled',
  });
  await page.getByRole('dialog', { name: 'Leave Conversation' }).getByRole('button').click();
  await expect(route(page, 'supportView')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Leave Conversation' })).toHaveCount(0);
  await expect(tabs(page)).toBeVisible();

  // A new conversation starts afresh: only the greeting, none of the old messages.
  chat = await openSupport(page);
  await expect(chat.getByText(GREETING)).toBeVisible();
  await expect(chat.getByText(QUESTION)).toHaveCount(0);
});
