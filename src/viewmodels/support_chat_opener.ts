// Opens the support chat from anywhere that offers it (the profile tab's "Support" row, the word
// "support" on the certificate order): the chat plug-in is initialised first, once per run, and
// only then is the chat screen pushed. The initialisation never fails towards the caller, so the
// screen opens in any case.
import { chatAccount, supportChat } from '@/platform/support_chat';
import type { ChatAccount, SupportChat } from '@/platform/support_chat/port';

/** What opens the chat screen: a view-model's `ScreenPort`, or a view's own push. */
export interface SupportChatScreen {
  push(name: 'supportView'): Promise<unknown>;
}

export interface SupportChatOpening {
  chat?: SupportChat;
  account?: ChatAccount;
}

// A second tap while the first opening is still initialising opens nothing more.
let opening: Promise<void> | undefined;

/** Initialises the chat plug-in (awaited), then pushes "supportView" on `screen`. */
export function openSupportChat(
  screen: SupportChatScreen,
  { chat = supportChat(), account = chatAccount() }: SupportChatOpening = {},
): Promise<void> {
  opening ??= (async () => {
    try {
      await chat.initialize(account);
      void screen.push('supportView');
    } finally {
      opening = undefined;
    }
  })();
  return opening;
}
