// Turns a chat implementation, whose operations may fail, into the chat the app holds: every
// operation catches its own failure, logs it to the debug log under its name, and completes
// normally. The account key and app id never reach the log, even inside a failure's text.
// Initialisation also counts here: once it has succeeded, later calls do nothing.
import { debug } from '@/utils/debug';
import type { ChatStream, ChatSubscription, SupportChat, SupportChatDriver } from './port';

/** Where failures go: a text and the operation's label. */
export type ChatFailureLog = (text: string, label: string) => void;

const debugLog: ChatFailureLog = (text, label) => debug.print(text, { boundedText: label });

/** Stands in for a secret in a logged text. */
export const HIDDEN = '[hidden]';

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function hideSecrets(text: string, secrets: readonly string[]): string {
  return secrets.reduce((shown, secret) => shown.split(secret).join(HIDDEN), text);
}

export function guardSupportChat(
  driver: SupportChatDriver,
  { log = debugLog }: { log?: ChatFailureLog } = {},
): SupportChat {
  let initialized = false;
  let initializing: Promise<void> | undefined;
  let secrets: string[] = [];

  const report = (operation: string, error: unknown) => {
    log(hideSecrets(describe(error), secrets), `SUPPORT CHAT ${operation}`);
  };

  const guarded = async (operation: string, work: () => Promise<void>): Promise<void> => {
    try {
      await work();
    } catch (error) {
      report(operation, error);
    }
  };

  const guardStream = <T>(
    operation: string,
    read: () => ChatStream<T> | undefined,
  ): ChatStream<T> | undefined => {
    let stream: ChatStream<T> | undefined;
    try {
      stream = read();
    } catch (error) {
      report(operation, error);
      return undefined;
    }
    if (stream === undefined) return undefined;
    const inner = stream;
    return {
      listen(onEvent): ChatSubscription {
        try {
          const subscription = inner.listen((event) => {
            // A listener's own failure stays out of the plug-in's delivery.
            try {
              onEvent(event);
            } catch (error) {
              report(`${operation} LISTENER`, error);
            }
          });
          return { cancel: () => guarded(`${operation} CANCEL`, () => subscription.cancel()) };
        } catch (error) {
          report(`${operation} LISTEN`, error);
          return { cancel: async () => undefined };
        }
      },
    };
  };

  return {
    initialize(account) {
      if (initialized) return Promise.resolve();
      secrets = [account.accountKey, account.appId].filter((secret) => secret !== '');
      // Two openers at once share one attempt.
      initializing ??= guarded('INITIALIZE', async () => {
        await driver.initialize(account);
        initialized = true;
      }).finally(() => {
        initializing = undefined;
      });
      return initializing;
    },
    setVisitorInfo: (visitor) => guarded('VISITOR INFO', () => driver.setVisitorInfo(visitor)),
    startChatProviders: () => guarded('START PROVIDERS', () => driver.startChatProviders()),
    connect: () => guarded('CONNECT', () => driver.connect()),
    get chatStateStream() {
      return guardStream('CHAT STATE', () => driver.chatStateStream);
    },
    get chatSettingsStream() {
      return guardStream('CHAT SETTINGS', () => driver.chatSettingsStream);
    },
    sendMessage: (text) => guarded('SEND MESSAGE', () => driver.sendMessage(text)),
    sendTyping: (isTyping) => guarded('SEND TYPING', () => driver.sendTyping(isTyping)),
    sendFile: (file) => guarded('SEND FILE', () => driver.sendFile(file)),
    endChat: () => guarded('END CHAT', () => driver.endChat()),
    dispose: () => guarded('DISPOSE', () => driver.dispose()),
    disconnect: () => guarded('DISCONNECT', () => driver.disconnect()),
  };
}
