// The support chat on phones: a Capacitor plug-in ("LumoraSupportChat") over the provider's
// native chat library. This file is the plug-in's interface as the app calls it; the native
// plug-in itself (Android and iOS code around the provider's library) is not part of this
// repository, because that library ships no package that installs here.
//
// Events: "chatState" carries a whole chat-state update and "chatSettings" the account's chat
// settings, both as JSON objects in the records' shapes (see chat_records.ts).
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { debug } from '@/utils/debug';
import { ChatStreams } from './chat_events';
import type { ChatEventStream } from './chat_events';
import { readChatSettings, readChatState } from './chat_records';
import type { SupportChatDriver, VisitorInfo } from './port';

export interface SupportChatPlugin {
  initialize(options: { accountKey: string; appId: string }): Promise<void>;
  setVisitorInfo(options: VisitorInfo): Promise<void>;
  startChatProviders(): Promise<void>;
  connect(): Promise<void>;
  sendMessage(options: { text: string }): Promise<void>;
  sendTyping(options: { isTyping: boolean }): Promise<void>;
  /** `path`: the file's path on the device. */
  sendFile(options: { path: string }): Promise<void>;
  endChat(): Promise<void>;
  dispose(): Promise<void>;
  disconnect(): Promise<void>;
  addListener(
    eventName: 'chatState' | 'chatSettings',
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

export const LumoraSupportChat = registerPlugin<SupportChatPlugin>('LumoraSupportChat');

export function createNativeSupportChat(
  plugin: SupportChatPlugin = LumoraSupportChat,
): SupportChatDriver {
  const streams = new ChatStreams();
  let handles: PluginListenerHandle[] = [];

  // An event the app cannot read is logged and dropped; the stream goes on. A single agent or
  // log entry that cannot be read is logged and left out of its update.
  const forward =
    <T>(
      stream: ChatEventStream<T>,
      read: (json: unknown, skipped: (error: unknown) => void) => T,
      label: string,
    ) =>
    (event: unknown) => {
      const log = (error: unknown) => debug.print(String(error), { boundedText: label });
      try {
        stream.add(read(event, log));
      } catch (error) {
        log(error);
      }
    };

  return {
    initialize: (account) =>
      plugin.initialize({ accountKey: account.accountKey, appId: account.appId }),
    setVisitorInfo: (visitor) => plugin.setVisitorInfo({ ...visitor, tags: [...visitor.tags] }),
    async startChatProviders() {
      await plugin.startChatProviders();
      if (streams.state !== undefined) return;
      const { state, settings } = streams.open();
      handles = await Promise.all([
        plugin.addListener('chatState', forward(state, readChatState, 'SUPPORT CHAT STATE EVENT')),
        plugin.addListener(
          'chatSettings',
          forward(settings, readChatSettings, 'SUPPORT CHAT SETTINGS EVENT'),
        ),
      ]);
    },
    connect: () => plugin.connect(),
    get chatStateStream() {
      return streams.state;
    },
    get chatSettingsStream() {
      return streams.settings;
    },
    sendMessage: (text) => plugin.sendMessage({ text }),
    sendTyping: (isTyping) => plugin.sendTyping({ isTyping }),
    sendFile: (file) => plugin.sendFile({ path: file.path }),
    endChat: () => plugin.endChat(),
    async dispose() {
      const removing = handles;
      handles = [];
      streams.close();
      await Promise.all(removing.map((handle) => handle.remove()));
      await plugin.dispose();
    },
    disconnect: () => plugin.disconnect(),
  };
}
