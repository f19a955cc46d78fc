// The phone's chat plug-in hands over each chat state as JSON: an update that cannot be read is
// dropped, and a single entry that cannot be read is left out of its update.
import { describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { agentSays, SOPHIE } from '@/test/support_chat_fixtures';
import type { ChatStateUpdate } from './port';
import { createNativeSupportChat } from './support_chat.native';
import type { SupportChatPlugin } from './support_chat.native';

function fakePlugin() {
  // Holds one listener per event name; registering the same name again would replace the earlier
  // one.
  const listeners = new Map<string, (event: unknown) => void>();
  const done = async () => undefined;
  const plugin: SupportChatPlugin = {
    initialize: done,
    setVisitorInfo: done,
    startChatProviders: done,
    connect: done,
    sendMessage: done,
    sendTyping: done,
    sendFile: done,
    endChat: done,
    dispose: done,
    disconnect: done,
    async addListener(eventName, listener): Promise<PluginListenerHandle> {
      listeners.set(eventName, listener);
      // `void` discards the boolean from `delete`, so the handle's `remove` resolves to undefined
      // as its type asks.
      return { remove: async () => void listeners.delete(eventName) };
    },
  };
  // `emit` calls the listener directly and does nothing when none is registered, so an event sent
  // before `startChatProviders` would be lost without an error.
  return { plugin, emit: (name: string, event: unknown) => listeners.get(name)?.(event) };
}

describe('chat states from the phone plug-in', () => {
  it('drops an update it cannot read and leaves out an entry it cannot read', async () => {
    const { plugin, emit } = fakePlugin();
    const chat = createNativeSupportChat(plugin);
    // Has to come first: it opens the streams and registers the plug-in listeners. Before it,
    // `chatStateStream` is undefined and the optional call below would subscribe to nothing.
    await chat.startChatProviders();
    const states: ChatStateUpdate[] = [];
    chat.chatStateStream?.listen((update) => states.push(update));

    emit('chatState', { agents: null, logs: 'nope' });
    expect(states).toEqual([]);
    const hello = agentSays('Hello');
    // The numeric name makes only the first log entry unreadable; the agent and `hello` still
    // arrive.
    emit('chatState', { agents: [SOPHIE], logs: [{ displayName: 5 }, hello] });
    expect(states).toEqual([{ agents: [SOPHIE], logs: [hello] }]);
  });
});
