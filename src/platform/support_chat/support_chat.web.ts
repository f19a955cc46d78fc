// The support chat of web builds in development and tests: the browser's WebSocket to the demo
// back-end's chat, which speaks the small protocol written at the head of
// demo-server/routes/chat.ts, with attachments uploaded to the demo back-end over HTTP. There is
// no chat service for release web builds (index.ts offers none there).
//
// The visitor keeps one id on this device, so a conversation left by the back arrow is found
// again on the next connection; "end" finishes it on the server.
import { isJsonMap } from '@/models/json_reader';
import { debug } from '@/utils/debug';
import { ChatConnection } from './chat_connection';
import type { ChatSocket } from './chat_connection';
import { ChatStreams } from './chat_events';
import type { ChatEventStream } from './chat_events';
import { readChatFrame } from './chat_frames';
import type { ChatAccount, ChatFile, SupportChatDriver, VisitorInfo } from './port';

export type { ChatSocket } from './chat_connection';

export interface WebSupportChatOptions {
  /** The demo chat's address, ws: or wss:. */
  url: string;
  openSocket?: (url: string) => ChatSocket;
  fetcher?: typeof fetch;
  /** The visitor's id on this device. */
  visitorId?: () => string;
  /** How long connecting, ending and uploading may take. */
  timeoutMs?: number;
}

const VISITOR_KEY = 'lumora.supportChat.visitor';

/**
 * Kept at module level so that repeated calls without storage still give one id; it lasts until
 * the page is reloaded.
 */
let memoryVisitorId: string | undefined;

/** The visitor id kept in this browser (in memory where storage is refused). */
function deviceVisitorId(): string {
  // An empty stored value counts as none and is replaced. The write is inside the `try` as well:
  // if storage can be read but refuses the new id, that id is dropped and the one in memory is
  // used from then on.
  try {
    const stored = localStorage.getItem(VISITOR_KEY);
    if (stored !== null && stored !== '') return stored;
    const made = crypto.randomUUID();
    localStorage.setItem(VISITOR_KEY, made);
    return made;
  } catch {
    memoryVisitorId ??= crypto.randomUUID();
    return memoryVisitorId;
  }
}

function browserSocket(url: string): ChatSocket {
  return new WebSocket(url) as unknown as ChatSocket;
}

/** The last segment of a path, the name the file is shown by. */
function fileName(path: string): string {
  // Both separators count: for `C:\pics\a.png` the last backslash is at 7, so the slice from 8
  // gives `a.png`. With no separator both searches give -1 and the slice from 0 keeps the whole
  // path. A path ending in a separator leaves nothing, hence the fallback name.
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  return name === '' ? 'attachment' : name;
}

/**
 * Settles as `work` does, or rejects after `ms`, whichever comes first. Losing the race does not
 * stop `work`, so the caller has to clean up after a timeout; the timer itself is cleared either
 * way.
 */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export function createWebSupportChat({
  url,
  openSocket = browserSocket,
  fetcher = (input, init) => fetch(input, init),
  visitorId = deviceVisitorId,
  timeoutMs = 15_000,
}: WebSupportChatOptions): SupportChatDriver {
  const filesUrl = `${url.replace(/^ws/i, 'http')}/files`;
  let account: ChatAccount | undefined;
  let visitor: VisitorInfo | undefined;
  const streams = new ChatStreams();
  let connection: ChatConnection | undefined;

  const logFrame = (text: string) => debug.print(text, { boundedText: 'SUPPORT CHAT FRAME' });

  // A listener's failure stays out of the socket's delivery: it is logged like a frame that
  // could not be read, and the next frame is read as usual.
  const hand = <T>(stream: ChatEventStream<T> | undefined, event: T) => {
    try {
      stream?.add(event);
    } catch (error) {
      logFrame(`skipped: ${String(error)}`);
    }
  };

  const onFrame = (from: ChatConnection, data: unknown) => {
    const frame = readChatFrame(data, logFrame);
    switch (frame?.type) {
      case 'settings':
        if (frame.settings !== undefined) hand(streams.settings, frame.settings);
        // Settings that cannot be read still answer the greeting: the connection is up.
        from.greet();
        break;
      case 'state':
        hand(streams.state, frame.state);
        break;
      case 'ended':
        from.ended();
        break;
      case 'error':
        debug.print(frame.message, { boundedText: 'SUPPORT CHAT SERVER' });
        break;
    }
  };

  /** The connection to send on; without one the operation fails. */
  const current = (): ChatConnection => {
    if (connection === undefined) throw new Error('The chat is not connected');
    return connection;
  };

  /** Drops `closing` when it is still the connection (a late close of an old one does nothing). */
  const drop = (closing: ChatConnection, error: Error): boolean => {
    if (connection !== closing) return false;
    connection = undefined;
    closing.drop(error);
    return true;
  };

  return {
    async initialize(given) {
      if (given.accountKey === '' || given.appId === '') {
        throw new Error('The chat account key or app id is not set');
      }
      if (!/^wss?:\/\//i.test(url)) throw new Error('The demo chat address is not a ws: address');
      account = given;
    },

    async setVisitorInfo(info) {
      visitor = info;
    },

    async startChatProviders() {
      streams.open();
    },

    async connect() {
      if (account === undefined) throw new Error('The chat is not initialised');
      if (connection !== undefined) return;
      const opened = new ChatConnection(openSocket(url));
      connection = opened;
      const { socket } = opened;
      const hello = {
        type: 'hello',
        accountKey: account.accountKey,
        appId: account.appId,
        visitorId: visitorId(),
        visitor: visitor ?? null,
      };
      const greeted = opened.untilGreeted();
      socket.onopen = () => socket.send(JSON.stringify(hello));
      socket.onmessage = (event) => onFrame(opened, event.data);
      socket.onerror = () => undefined;
      socket.onclose = (event) =>
        drop(opened, new Error(`The chat connection closed (${event.code} ${event.reason})`));
      try {
        await within(greeted, timeoutMs, 'connect');
      } catch (error) {
        if (drop(opened, error as Error)) socket.close();
        throw error;
      }
    },

    get chatStateStream() {
      return streams.state;
    },

    get chatSettingsStream() {
      return streams.settings;
    },

    async sendMessage(text) {
      current().send({ type: 'message', text });
    },

    async sendTyping(isTyping) {
      current().send({ type: 'typing', isTyping });
    },

    async sendFile(file: ChatFile) {
      if (file.blob === undefined) throw new Error('The file has no content to send');
      // Nothing is uploaded for a chat that is not connected.
      current();
      const address = `${filesUrl}?visitor=${encodeURIComponent(visitorId())}&name=${encodeURIComponent(fileName(file.path))}`;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs * 4);
      try {
        const reply = await fetcher(address, {
          method: 'POST',
          headers: { 'content-type': file.blob.type || 'application/octet-stream' },
          body: file.blob,
          signal: abort.signal,
        });
        if (reply.status !== 201) throw new Error(`The upload was refused (${reply.status})`);
        const stored: unknown = await reply.json();
        const id = isJsonMap(stored) ? stored.id : undefined;
        if (typeof id !== 'string') throw new Error('The upload answer has no file id');
        current().send({ type: 'file', fileId: id });
      } finally {
        clearTimeout(timer);
      }
    },

    async endChat() {
      const ending = current();
      ending.send({ type: 'end' });
      await within(ending.untilEnded(), timeoutMs, 'end chat');
    },

    async dispose() {
      streams.close();
    },

    async disconnect() {
      const closing = connection;
      if (closing === undefined) return;
      drop(closing, new Error('The chat was disconnected'));
      closing.socket.close(1000, 'visitor left');
    },
  };
}
