// The support chat as tests drive it: the recording chat double behind the app's own guard,
// a fake file picker and browser behind `Extension`, and small builders of log entries.
import { RecordingBrowser } from '@/platform/browser/browser.double';
import { FakeFilePicker } from '@/platform/file_picker/file_picker.double';
import { RecordingOrientation } from '@/platform/orientation/orientation.double';
import { guardSupportChat } from '@/platform/support_chat/guard';
import type { ChatAgent, ChatLogEntry, SupportChat } from '@/platform/support_chat/port';
import { FakeSupportChat } from '@/platform/support_chat/support_chat.double';
import { Extension } from '@/services/device_actions';

export interface ChatFixture {
  /**
   * The same object that `chat` wraps: a test acts on it directly, while the code under test goes
   * through the guard.
   */
  driver: FakeSupportChat;
  /** The chat as the app holds it. */
  chat: SupportChat;
  /** What the guard logged: [label, text]. */
  logged: Array<[string, string]>;
  picker: FakeFilePicker;
  browser: RecordingBrowser;
  files: Extension;
}

/**
 * Builds new doubles on each call, so no log entry or recorded action carries over from one
 * fixture to the next.
 */
export function chatFixture(): ChatFixture {
  const driver = new FakeSupportChat();
  const logged: Array<[string, string]> = [];
  // The guard passes the text first and the label second; the pair is stored the other way round,
  // so log('boom', 'chat') is kept as ['chat', 'boom'].
  const chat = guardSupportChat(driver, { log: (text, label) => logged.push([label, text]) });
  const picker = new FakeFilePicker();
  const browser = new RecordingBrowser();
  const orientation = new RecordingOrientation();
  // Each function hands back the one instance made above, so what `Extension` does shows on the
  // returned `picker` and `browser`.
  const files = new Extension({
    browser: () => browser,
    files: () => picker,
    orientation: () => orientation,
  });
  return { driver, chat, logged, picker, browser, files };
}

/**
 * One object shared by its importers: spread it into a copy to vary a field, since `agentSays` and
 * `attachmentOf` read its name at call time.
 */
export const SOPHIE: ChatAgent = {
  displayName: 'Sophie',
  avatar: 'https://chat.example/avatars/sophie.png',
  isTyping: false,
};

export const agentSays = (message: string, displayName = SOPHIE.displayName): ChatLogEntry => ({
  displayName,
  participant: 'agent',
  type: 'message',
  message,
});

export const visitorSays = (message: string): ChatLogEntry => ({
  displayName: 'Amelia Hart',
  participant: 'visitor',
  type: 'message',
  message,
});

/**
 * Any participant but 'visitor' gets the agent's name. The file name goes unescaped into both
 * addresses, so 'a.png' ends each of them.
 */
export const attachmentOf = (
  mimeType: string,
  name: string,
  participant: ChatLogEntry['participant'] = 'visitor',
): ChatLogEntry => ({
  displayName: participant === 'visitor' ? 'Amelia Hart' : SOPHIE.displayName,
  participant,
  type: 'attachmentMessage',
  attachment: {
    url: `https://chat.example/preview/${name}`,
    file: { name, mimeType, url: `https://chat.example/files/${name}` },
  },
});
