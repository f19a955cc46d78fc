/*
 * Drives the chat the app holds while the driver beneath it fails on demand, and checks what the
 * caller sees and what reaches the log. Operations go in through `chat`, failures are staged on
 * `driver`, and `logged` collects pairs of label and text. The tests of initialisation also read
 * `driver.calls`, which tells a call that reached the driver from one the guard answered itself.
 */
import { describe, expect, it } from 'vitest';
import { chatFixture } from '@/test/support_chat_fixtures';
import { HIDDEN } from './guard';
import type { ChatOperation } from './support_chat.double';
import type { SupportChat } from './port';

const ACCOUNT = { accountKey: 'K3yK3yK3yK3yK3yK3yK3yK3yK3yK3y12', appId: '123456789012345678' };

/**
 * Each name does double duty: it is the key put into `driver.failing` and the start of the
 * double's error text. The array type checks the names but not that the list is complete, so a new
 * operation needs its own row here.
 */
const OPERATIONS: Array<[ChatOperation, (chat: SupportChat) => Promise<void>]> = [
  ['initialize', (chat) => chat.initialize(ACCOUNT)],
  [
    'setVisitorInfo',
    (chat) =>
      chat.setVisitorInfo({ name: '', email: '', phoneNumber: '', department: '', tags: [] }),
  ],
  ['startChatProviders', (chat) => chat.startChatProviders()],
  ['connect', (chat) => chat.connect()],
  ['sendMessage', (chat) => chat.sendMessage('Hello')],
  ['sendTyping', (chat) => chat.sendTyping(true)],
  ['sendFile', (chat) => chat.sendFile({ path: 'photo.jpg' })],
  ['endChat', (chat) => chat.endChat()],
  ['dispose', (chat) => chat.dispose()],
  ['disconnect', (chat) => chat.disconnect()],
];

describe('the chat the app holds', () => {
  it.each(OPERATIONS)('%s catches and logs its own failure', async (operation, run) => {
    const { chat, driver, logged } = chatFixture();
    driver.failing.add(operation);
    await expect(run(chat)).resolves.toBeUndefined();
    expect(logged).toHaveLength(1);
    // Index 1 is the text. For `connect` the double throws "connect failed", and the guard puts
    // the error's name in front: "Error: connect failed".
    expect(logged[0][1]).toBe(`Error: ${operation} failed`);
  });

  it('initialises once per run: a failure is tried again, a success is not repeated', async () => {
    const { chat, driver } = chatFixture();
    driver.failing.add('initialize');
    await chat.initialize(ACCOUNT);
    driver.failing.delete('initialize');
    await chat.initialize(ACCOUNT);
    await chat.initialize(ACCOUNT);
    // The double records a call before it throws, so the failed attempt counts. The third call
    // returns before it reaches the driver.
    expect(driver.calls).toEqual(['initialize', 'initialize']);
  });

  it('shares one initialisation between two openers at once', async () => {
    const { chat, driver } = chatFixture();
    // Both calls start before the first attempt settles, so the second receives the promise
    // already under way.
    await Promise.all([chat.initialize(ACCOUNT), chat.initialize(ACCOUNT)]);
    expect(driver.calls).toEqual(['initialize']);
  });

  it('never logs the account key or the app id, even when a failure repeats them', async () => {
    const { chat, driver, logged } = chatFixture();
    // The guard looks up `driver.initialize` when it is called, so replacing the method after the
    // fixture is built still takes effect.
    driver.initialize = async (account) => {
      throw new Error(`account ${account.accountKey} / app ${account.appId} refused`);
    };
    await chat.initialize(ACCOUNT);
    const [, text] = logged[0];
    expect(text).not.toContain(ACCOUNT.accountKey);
    expect(text).not.toContain(ACCOUNT.appId);
    expect(text).toBe(`Error: account ${HIDDEN} / app ${HIDDEN} refused`);
  });

  it("keeps delivering updates when the screen's listener fails", async () => {
    const { chat, driver, logged } = chatFixture();
    await chat.startChatProviders();
    const heard: number[] = [];
    chat.chatStateStream?.listen(() => {
      throw new Error('listener broke');
    });
    // Registered after the failing listener on purpose: it hears the update only if the first
    // one's error stays out of the delivery loop.
    chat.chatStateStream?.listen((update) => heard.push(update.logs.length));
    driver.emitState({ agents: [], logs: [] });
    expect(heard).toEqual([0]);
    expect(logged.map(([label]) => label)).toEqual(['SUPPORT CHAT CHAT STATE LISTENER']);
  });

  it('offers streams only while the providers are started', async () => {
    const { chat } = chatFixture();
    expect(chat.chatStateStream).toBeUndefined();
    await chat.startChatProviders();
    expect(chat.chatSettingsStream).toBeDefined();
    await chat.dispose();
    expect(chat.chatStateStream).toBeUndefined();
  });
});
