/*
 * Checks the support chat view-model from opening to leaving, with doubles in place of the chat
 * plug-in, the file picker, the browser and the screen. A test builds its own set through `setup`,
 * acts on the model, then reads what the doubles recorded. Agent updates travel the other way: the
 * test emits them on the driver and reads them back from the model. Call lists are compared in
 * order, because the sequence of connecting and closing is part of the behaviour. Limits and agent
 * states are assigned straight to the model where a live connection is not needed.
 */
import { describe, expect, it } from 'vitest';
import { fakeFile } from '@/platform/file_picker/file_picker.double';
import { PickedFile } from '@/platform/file_picker/port';
import type { ChatSettings } from '@/platform/support_chat/port';
import { User } from '@/models/user_model';
import { ToastType } from '@/shared/enums';
import { RecordingScreen } from '@/test/recording_screen';
import { SOPHIE, agentSays, chatFixture } from '@/test/support_chat_fixtures';
import {
  AttachmentLimit,
  CustomerSupportViewModel,
  VISITOR_TAGS,
} from './customer_support_viewmodel';

/**
 * These details come back in the visitor the driver receives, so a change here must be matched in
 * the opening test.
 */
const AMELIA = new User({
  displayName: 'Amelia Hart',
  email: 'learner@lumora.test',
  phone: '7700900123',
});
/**
 * Binary megabytes, 1,048,576 bytes, so that a limit of 20480 KB is exactly `20 * MB` and the
 * one-byte cases fall right on the edge.
 */
const MB = 1024 * 1024;

/**
 * The fixture is spread into the result, so tests can steer and inspect the same doubles that the
 * model was built with. The screen is bound before the model is returned, so actions that show or
 * close something can be called at once.
 */
function setup(user: User = AMELIA) {
  const fixture = chatFixture();
  const screen = new RecordingScreen();
  const model = new CustomerSupportViewModel(fixture.chat, {
    files: fixture.files,
    prefs: { user },
  });
  model.bindScreen(screen);
  return { ...fixture, screen, model };
}

describe('opening the chat', () => {
  it('introduces the visitor, starts the providers, connects, then follows both streams', async () => {
    const { model, driver } = setup();
    let notified = 0;
    model.addListener(() => (notified += 1));
    await model.open();

    expect(driver.calls).toEqual(['setVisitorInfo', 'startChatProviders', 'connect']);
    expect(driver.visitors).toEqual([
      {
        name: 'Amelia Hart',
        email: 'learner@lumora.test',
        phoneNumber: '7700900123',
        department: '',
        tags: VISITOR_TAGS,
      },
    ]);
    // The comparison above uses the same constant on both sides and would pass whatever it held;
    // this pins its first entry.
    expect(VISITOR_TAGS[0]).toBe('app');
    // Connecting alone gives no state; it stays undefined until the stream delivers an update.
    expect(model.chatState).toBeUndefined();

    const update = { agents: [SOPHIE], logs: [agentSays('Hello')] };
    driver.emitState(update);
    driver.emitSettings({
      fileSendingEnabled: true,
      supportedFileTypes: ['png'],
      maxFileSizeKb: 100,
    });
    // Identity, not equality: the model holds the emitted object itself.
    expect(model.chatState).toBe(update);
    expect(model.chatSettings?.maxFileSizeKb).toBe(100);
    // The listener was added before `open`, so two means one notification for each emitted value
    // and none from opening itself.
    expect(notified).toBe(2);
  });

  it('introduces a user without details with empty texts', async () => {
    const { model, driver } = setup(new User());
    await model.open();
    expect(driver.visitors[0]).toMatchObject({ name: '', email: '', phoneNumber: '' });
  });

  it('leaves the progress on screen when the plug-in fails or offers no streams', async () => {
    const { model, driver, logged } = setup();
    // Two faults at once: a failing call, which must be logged and not thrown, and missing
    // streams, which must leave no subscription behind.
    driver.failing.add('connect');
    driver.offersStreams = false;
    await expect(model.open()).resolves.toBeUndefined();
    expect(model.chatState).toBeUndefined();
    expect(model.chatStateSubscription).toBeUndefined();
    expect(logged.map(([label]) => label)).toEqual(['SUPPORT CHAT CONNECT']);
  });

  it('stops opening when the screen is left meanwhile, so nothing reconnects', async () => {
    const { model, driver } = setup();
    // Deliberately not awaited, so that leaving happens while opening is still under way. Awaiting
    // `opening` afterwards lets it run to its end before the calls are checked; otherwise a late
    // connect could be missed.
    const opening = model.open();
    await model.onWillPopScope();
    await opening;
    expect(driver.calls).not.toContain('connect');
  });

  it('reopened, starts new streams and shows the progress until the first update', async () => {
    const { model, driver, chat, files } = setup();
    await model.open();
    driver.emitState({ agents: [SOPHIE], logs: [agentSays('Hello')] });
    await model.back();

    // A second model on the same chat service, as when the screen is opened again. The earlier
    // conversation's state must not show through before the new stream delivers.
    const again = new CustomerSupportViewModel(chat, { files, prefs: { user: AMELIA } });
    await again.open();
    expect(again.chatState).toBeUndefined();
    driver.emitState({ agents: [], logs: [] });
    expect(again.chatState).toEqual({ agents: [], logs: [] });
  });
});

describe('typing and sending', () => {
  it('sends a field of spaces as it stands, then clears it and stops typing', async () => {
    const { model, driver, screen } = setup();
    await model.open();
    // The field's text and the change callback are driven separately: one holds what is in the
    // field, the other reports typing.
    model.messageController.text = '   ';
    model.onMessageChanged('   ');
    expect(model.isTyping).toBe(true);

    await model.sendMessage();
    expect(driver.messages).toEqual(['   ']);
    expect(model.messageController.text).toBe('');
    expect(model.isTyping).toBe(false);
    expect(driver.typing).toEqual([true, false]);
    expect(screen.calls).toEqual([]);
  });

  it('sends nothing from an empty field', async () => {
    const { model, driver } = setup();
    // The empty typing list matters too: with nothing to send, not even a "stopped typing" signal
    // goes out.
    await model.sendMessage();
    expect(driver.messages).toEqual([]);
    expect(driver.typing).toEqual([]);
  });

  it('types while the field holds text and stops when it is cleared', () => {
    const { model, driver } = setup();
    model.onMessageChanged('H');
    model.onMessageChanged('');
    expect(driver.typing).toEqual([true, false]);
    expect(model.isTyping).toBe(false);
  });

  it('knows the first agent is typing only when there is one and it types', () => {
    const { model } = setup();
    expect(model.isAgentTyping).toBe(false);
    // An update with no agents is a different case from no update at all, and reading the first
    // agent must survive both.
    model.chatState = { agents: [], logs: [] };
    expect(model.isAgentTyping).toBe(false);
    model.chatState = { agents: [{ ...SOPHIE, isTyping: true }], logs: [] };
    expect(model.isAgentTyping).toBe(true);
  });
});

describe('the attachment limit', () => {
  // Called without an argument it gives settings that lack a limit, which is not the same as
  // having no settings; both fall back to 20 MB.
  const withLimit = (maxFileSizeKb?: number): ChatSettings => ({
    fileSendingEnabled: true,
    supportedFileTypes: ['jpg', 'pdf'],
    maxFileSizeKb,
  });

  // Each row gives settings, file size in bytes and the expected message, where undefined means
  // the file is sent. The limit is inclusive: 1500 KB is 1,536,000 bytes, which passes, while
  // 1,536,001 is refused. The message shows 1500 / 1024 = 1.4648… as 1.46.
  it.each<[string, ChatSettings | undefined, number, string | undefined]>([
    ['20480 KB takes exactly 20 MB', withLimit(20480), 20 * MB, undefined],
    ['20480 KB refuses one byte more', withLimit(20480), 20 * MB + 1, 'Max file size: 20 MB'],
    ['no settings take 20 MB', undefined, 20 * MB, undefined],
    ['no settings refuse one byte more', undefined, 20 * MB + 1, 'Max file size: 20 MB'],
    [
      'settings without a limit refuse one byte more',
      withLimit(),
      20 * MB + 1,
      'Max file size: 20 MB',
    ],
    ['1500 KB takes a 1.2 MB photo', withLimit(1500), Math.round(1.2 * MB), undefined],
    ['1500 KB takes exactly 1500 KB', withLimit(1500), 1500 * 1024, undefined],
    ['1500 KB refuses one byte more', withLimit(1500), 1500 * 1024 + 1, 'Max file size: 1.46 MB'],
    ['512 KB takes a 300 KB file', withLimit(512), 300 * 1024, undefined],
    [
      '512 KB refuses one byte more than 512 KB',
      withLimit(512),
      512 * 1024 + 1,
      'Max file size: 0.5 MB',
    ],
  ])('%s', async (_case, settings, bytes, message) => {
    const { model, driver, picker, screen } = setup();
    model.chatSettings = settings;
    const photo = fakeFile('photo.jpg', bytes, 'image/jpeg');
    picker.nextPhoto = photo;

    await model.attach({ source: 'gallery' });

    // Sizes and identity only: a failing comparison of the files themselves would print their
    // megabytes of content.
    const sent = driver.files.map((file) => file.blob?.size);
    if (message === undefined) {
      expect(sent).toEqual([bytes]);
      expect(driver.files[0]).toBe(photo);
      expect(screen.messages).toEqual([]);
    } else {
      expect(sent).toEqual([]);
      // Information: the bar's action is "Okay", which only closes it.
      expect(screen.callsOf('message')).toEqual([
        { kind: 'message', text: message, type: ToastType.INFO },
      ]);
    }
  });

  it('names the limit in megabytes with at most two decimals, never above the limit', () => {
    // 1023 / 1024 is 0.99902…; rounding to the nearest hundredth would give 1, more than is
    // accepted, so the figure is cut down to 0.99.
    expect(new AttachmentLimit(1023).megabytes).toBe(0.99);
    expect(new AttachmentLimit(10240).megabytes).toBe(10);
  });
});

describe('attaching', () => {
  it('takes a photo from the camera and a file of the account types from the picker', async () => {
    const { model, driver, picker } = setup();
    model.chatSettings = { fileSendingEnabled: true, supportedFileTypes: ['pdf', 'png'] };
    picker.nextPhoto = fakeFile('camera.jpg', 10, 'image/jpeg');
    picker.nextFile = fakeFile('notes.pdf', 10, 'application/pdf');

    await model.attach({ source: 'camera' });
    await model.attach();

    // The source picks the route: the camera asks for a photo, while no source opens the file
    // picker with the types from the chat settings.
    expect(picker.photoRequests).toEqual(['camera']);
    expect(picker.fileRequests).toEqual([['pdf', 'png']]);
    expect(driver.files.map((file) => file.path)).toEqual(['camera.jpg', 'notes.pdf']);
  });

  it('sends and shows nothing for a cancelled pick or a refused permission', async () => {
    const { model, driver, picker, screen } = setup();
    picker.nextFile = PickedFile.empty;
    await model.attach();
    // Both the current status and the answer to a request are denied, so asking again does not
    // help. A photo is still ready, so a skipped permission check would show up as a sent file.
    picker.statuses.camera = 'denied';
    picker.requestAnswer = 'denied';
    picker.nextPhoto = fakeFile('never.jpg', 10);
    await model.attach({ source: 'camera' });
    // One request with an empty type list, since no chat settings have arrived; the camera attempt
    // adds nothing here.
    expect(picker.fileRequests).toEqual([[]]);
    expect(driver.files).toEqual([]);
    expect(screen.calls).toEqual([]);
  });

  it('opens an attachment outside the app, and nothing for an address that cannot be opened', async () => {
    const { model, browser } = setup();
    await model.openAttachment('https://chat.example/files/notes.pdf');
    await model.openAttachment('');
    expect(browser.opened).toEqual(['https://chat.example/files/notes.pdf']);
  });
});

describe('leaving the chat', () => {
  it('by the back arrow closes the connection and the screen, leaving the conversation open', async () => {
    const { model, driver, screen } = setup();
    await model.open();
    await model.back();

    // No `endChat` in the list is what leaves the conversation open. The streams are disposed of
    // before the connection is dropped.
    expect(driver.calls).toEqual([
      'setVisitorInfo',
      'startChatProviders',
      'connect',
      'dispose',
      'disconnect',
    ]);
    expect(model.chatStateSubscription).toBeUndefined();
    expect(screen.callsOf('pop')).toHaveLength(1);
    // The streams are closed: later updates reach nobody.
    driver.emitState({ agents: [], logs: [agentSays('Are you there?')] });
    // Nothing was emitted before leaving, so any value here could only come from a subscription
    // that outlived the screen.
    expect(model.chatState).toBeUndefined();
  });

  it('by the system back closes the connection once and lets the screen go', async () => {
    const { model, driver } = setup();
    await model.open();
    await expect(model.onWillPopScope()).resolves.toBe(true);
    // Leaving again is still allowed, but must not disconnect a second time.
    await expect(model.onWillPopScope()).resolves.toBe(true);
    expect(driver.calls.filter((call) => call === 'disconnect')).toHaveLength(1);
  });

  it('by "Leave Conversation" ends it, closes the connection and returns to the landing shell', async () => {
    const { model, driver, screen } = setup();
    await model.open();
    await model.settings();
    const [sheet] = screen.callsOf('dialog');
    expect(sheet.name).toBe('supportSettingsSheet');

    // The sheet receives the leave action as its argument; calling it here does what its button
    // would.
    await (sheet.arg as { onLeave: () => Promise<void> }).onLeave();
    // Skips the three opening calls, already covered above. The chat is ended first, while the
    // connection is still there.
    expect(driver.calls.slice(3)).toEqual(['endChat', 'dispose', 'disconnect']);
    expect(screen.callsOf('popUntil')).toEqual([{ kind: 'popUntil', name: 'landingView' }]);
    // Going back to the landing shell replaces the single pop of the back arrow; doing both would
    // close one screen too many.
    expect(screen.callsOf('pop')).toEqual([]);
  });

  it('still leaves when the plug-in fails to end the chat', async () => {
    const { model, driver, screen } = setup();
    driver.failing.add('endChat');
    await model.leaveConversation();
    // The failed `endChat` is still recorded, and the two closing steps follow it, so a plug-in
    // error cannot keep the learner on the screen.
    expect(driver.calls).toEqual(['endChat', 'dispose', 'disconnect']);
    expect(screen.callsOf('popUntil')).toHaveLength(1);
  });
});
