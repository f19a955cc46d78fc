/*
 * Runs the opener against a fake driver behind the guard, with one `steps` list recording
 * initialisation and pushes in the order they happen. Each test builds its own driver and screen,
 * but the opener keeps its running opening in a module variable shared by them all. A test
 * therefore has to await what it opened, or the next one would be handed the unfinished opening.
 */
import { guardSupportChat } from '@/platform/support_chat/guard';
import { FakeSupportChat } from '@/platform/support_chat/support_chat.double';
import { deferred, settle } from '@/test/fake_api';
import { openSupportChat } from './support_chat_opener';

const ACCOUNT = { accountKey: 'test-chat-key', appId: 'test-chat-app' };

/** The chat as the app holds it, whose initialisation the test may hold up. */
function setup() {
  const driver = new FakeSupportChat();
  const steps: string[] = [];
  let held: Promise<void> | undefined;
  // Bound before the method is replaced; looked up later, the wrapper would call itself without
  // end.
  const initialize = driver.initialize.bind(driver);
  driver.initialize = async (account) => {
    steps.push('initialising');
    // Passes straight on while `held` is undefined, so only a test that calls `holdInitialising`
    // before `open` is held up.
    await held;
    await initialize(account);
    steps.push('initialised');
  };
  const chat = guardSupportChat(driver, { log: () => undefined });
  const screen = {
    push: async (name: 'supportView') => void steps.push(`push ${name}`),
  };
  return {
    driver,
    steps,
    open: () => openSupportChat(screen, { chat, account: ACCOUNT }),
    /** Holds up the next initialisation; the function given back lets it finish. */
    holdInitialising: () => {
      const hold = deferred<void>();
      held = hold.promise;
      return hold.resolve;
    },
  };
}

describe('opening the support chat', () => {
  it('initialises the chat with the account first and pushes the chat screen only then', async () => {
    const { driver, steps, open, holdInitialising } = setup();
    const finishInitialising = holdInitialising();
    const opening = open();
    await settle();
    expect(steps).toEqual(['initialising']);

    finishInitialising(undefined);
    await opening;
    expect(steps).toEqual(['initialising', 'initialised', 'push supportView']);
    expect(driver.accounts).toEqual([ACCOUNT]);
  });

  it('opens once for taps while it initialises, and again for a tap after', async () => {
    const { driver, steps, open, holdInitialising } = setup();
    const finishInitialising = holdInitialising();
    const first = open();
    const second = open();
    // Identity holds because the opener returns its stored promise directly; an `async` opener
    // would wrap it anew on each call.
    expect(second).toBe(first);
    finishInitialising(undefined);
    await first;
    expect(steps.filter((step) => step === 'push supportView')).toHaveLength(1);

    // Initialised already: the chat is not set up again, the screen opens at once.
    await open();
    expect(steps.filter((step) => step === 'push supportView')).toHaveLength(2);
    expect(driver.calls).toEqual(['initialize']);
  });

  it('opens the chat screen though the initialisation failed, and tries it again next time', async () => {
    const { driver, steps, open } = setup();
    driver.failing.add('initialize');
    await open();
    // A rejected initialisation skips 'initialised', yet the guarded call still resolves, or the
    // opener would never reach its push.
    expect(steps).toEqual(['initialising', 'push supportView']);

    driver.failing.delete('initialize');
    await open();
    expect(driver.calls).toEqual(['initialize', 'initialize']);
    expect(steps.at(-1)).toBe('push supportView');
  });
});
