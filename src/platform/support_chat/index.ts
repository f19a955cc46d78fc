// Picks the support chat of this build: the native plug-in over the provider's chat library on
// phones; on the web, outside production builds, the demo back-end's chat (support_chat.web.ts,
// over a WebSocket) when VITE_CHAT_DEMO_URL is set; otherwise none, whose every operation logs
// that there is no chat. Either way the app holds it through `guardSupportChat`, so no operation
// ever fails towards the app. Tests use support_chat.double.ts.
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '@/shared/build_settings';
import { guardSupportChat } from './guard';
import { SupportChatUnavailableError } from './port';
import type { ChatAccount, SupportChat, SupportChatDriver } from './port';

export type {
  ChatAccount,
  ChatAgent,
  ChatAttachment,
  ChatFile,
  ChatLogEntry,
  ChatSettings,
  ChatStateUpdate,
  ChatStream,
  ChatSubscription,
  SupportChat,
  VisitorInfo,
} from './port';

/** The support account of this build. Both values are build settings; neither is ever logged. */
export function chatAccount(): ChatAccount {
  return { accountKey: buildSettings.chatAccountKey, appId: buildSettings.chatAppId };
}

const unavailable = async (): Promise<void> => {
  throw new SupportChatUnavailableError();
};

/** The chat of a build that has none. */
const noSupportChat: SupportChatDriver = {
  initialize: unavailable,
  setVisitorInfo: unavailable,
  startChatProviders: unavailable,
  connect: unavailable,
  chatStateStream: undefined,
  chatSettingsStream: undefined,
  sendMessage: unavailable,
  sendTyping: unavailable,
  sendFile: unavailable,
  endChat: unavailable,
  dispose: unavailable,
  disconnect: unavailable,
};

// The implementation loads with the first operation (the opener's initialisation), outside
// the first bundle; until then it offers no streams.
function lazyDriver(load: () => Promise<SupportChatDriver>): SupportChatDriver {
  let loaded: SupportChatDriver | undefined;
  let loading: Promise<SupportChatDriver> | undefined;
  const get = async (): Promise<SupportChatDriver> => {
    if (loaded !== undefined) return loaded;
    loading ??= load().catch((error: unknown) => {
      // A chunk that failed to load may load on the next try.
      loading = undefined;
      throw error;
    });
    loaded = await loading;
    return loaded;
  };
  return {
    initialize: async (account) => (await get()).initialize(account),
    setVisitorInfo: async (visitor) => (await get()).setVisitorInfo(visitor),
    startChatProviders: async () => (await get()).startChatProviders(),
    connect: async () => (await get()).connect(),
    get chatStateStream() {
      return loaded?.chatStateStream;
    },
    get chatSettingsStream() {
      return loaded?.chatSettingsStream;
    },
    sendMessage: async (text) => (await get()).sendMessage(text),
    sendTyping: async (isTyping) => (await get()).sendTyping(isTyping),
    sendFile: async (file) => (await get()).sendFile(file),
    endChat: async () => (await get()).endChat(),
    dispose: async () => (await get()).dispose(),
    disconnect: async () => (await get()).disconnect(),
  };
}

export interface SupportChatEnvironment {
  native: boolean;
  mode: string;
  /** The demo back-end's chat address (ws: or wss:). */
  demoUrl: string;
}

/** The implementation for this platform and build; `env` is for tests. */
export function pickSupportChatDriver(
  env: SupportChatEnvironment = {
    native: Capacitor.isNativePlatform(),
    mode: import.meta.env.MODE,
    demoUrl: buildSettings.chatDemoUrl,
  },
): SupportChatDriver {
  if (env.native) {
    return lazyDriver(async () =>
      (await import('./support_chat.native')).createNativeSupportChat(),
    );
  }
  // The demo chat is for development and test builds only; a release web build has no chat.
  if (env.mode !== 'production' && env.demoUrl !== '') {
    const url = env.demoUrl;
    return lazyDriver(async () =>
      (await import('./support_chat.web')).createWebSupportChat({ url }),
    );
  }
  return noSupportChat;
}

let instance: SupportChat | undefined;

/** The app's one support chat plug-in, shared by the openers and the chat screen. */
export function supportChat(): SupportChat {
  instance ??= guardSupportChat(pickSupportChatDriver());
  return instance;
}
