// The demo back-end's support chat: a WebSocket at /demo/chat where a scripted agent, Sophie,
// joins, types and answers the learner, and attachments uploaded over HTTP and served back by
// address. The app's development and test builds chat here instead of the real chat service.
//
// Protocol: JSON text frames, each an object with a "type".
//   app → server
//     hello    {accountKey, appId, visitorId, visitor: {name, email, phoneNumber, department,
//              tags}}  The first frame. A wrong account key or app id, or a visitor id that is
//              not 8-64 letters, digits and dashes, closes the socket (4401 / 4400).
//     message  {text}      A visitor message (1-4000 characters, kept as sent, spaces too).
//     typing   {isTyping}  Whether the visitor is typing.
//     file     {fileId}    A file this visitor uploaded joins the log as an attachment.
//     end      {}          Ends the conversation: "ended" is answered, then the socket closes.
//   server → app
//     settings {fileSendingEnabled, supportedFileTypes, maxFileSizeKb}  Answers hello.
//     state    {agents: [{displayName, avatar, isTyping}], logs: [{displayName, participant,
//              type, message?, attachment?: {url, file: {name, mimeType, url}}}]}
//              The whole conversation, after hello and after every change.
//     ended    {}          The conversation has ended.
//     error    {message}   A frame the server could not take; the socket stays open.
//   HTTP
//     POST /demo/chat/files?visitor=<id>&name=<file name>  The body is the file's bytes.
//              201 {id, name, mimeType, size, url}; 404 no open conversation for the visitor;
//              413 over the size limit; 415 a type the account does not take.
//     GET  /demo/chat/files/<id>  The file, with the type its extension names.
//
// A conversation belongs to its visitor id and outlives the socket: a visitor who leaves by the
// back arrow only closes the socket, and the next hello with that id finds the same
// conversation. Uploaded names are labels only, never paths; files live in memory, capped.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { RawData, WebSocket } from 'ws';
import { fileLabel } from '../checks';
import { readBody, sendReply } from '../router';
import { setting } from '../settings';

export const CHAT_PATH = '/demo/chat';
const FILES_PATH = `${CHAT_PATH}/files`;

/** What the account takes: the settings frame. */
export const CHAT_SETTINGS = {
  fileSendingEnabled: true,
  supportedFileTypes: ['png', 'jpg', 'jpeg', 'gif', 'pdf', 'txt'],
  maxFileSizeKb: 10240,
} as const;

/** The type each taken extension is stored and served with (never the sender's claim). */
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

const MAX_TEXT = 4000;
const MAX_LOGS = 500;
const MAX_CONVERSATIONS = 200;
const MAX_STORED_BYTES = 64 * 1024 * 1024;
const MAX_NAME = 100;
const VISITOR_ID = /^[A-Za-z0-9-]{8,64}$/;
const FILE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export const AGENT_NAME = 'Sophie';

/** How long the agent takes: to join, to start typing, to finish a reply (milliseconds). */
export interface ChatDelays {
  join: number;
  typing: number;
  reply: number;
}

export const DEFAULT_DELAYS: ChatDelays = { join: 400, typing: 300, reply: 900 };

interface WireAttachment {
  url: string;
  file: { name: string; mimeType: string; url: string };
}

export interface WireLog {
  displayName: string;
  participant: 'agent' | 'system' | 'trigger' | 'visitor';
  type: 'attachmentMessage' | 'memberJoin' | 'memberLeave' | 'message' | 'optionsMessage';
  message?: string;
  attachment?: WireAttachment;
}

interface Visitor {
  name: string;
  email: string;
  phoneNumber: string;
}

interface Conversation {
  visitorId: string;
  visitor: Visitor;
  agentJoined: boolean;
  agentTyping: boolean;
  logs: WireLog[];
  sockets: Set<WebSocket>;
  timers: Set<ReturnType<typeof setTimeout>>;
  /** When the agent's last scheduled step happens; the script keeps its order. */
  busyUntil: number;
  lastActive: number;
}

interface StoredFile {
  visitorId: string;
  name: string;
  mimeType: string;
  bytes: Buffer;
}

export interface SupportChatOptions {
  delays?: Partial<ChatDelays>;
  log?: (line: string) => void;
  /** The account the app must name; from the demo settings unless given. */
  accountKey?: string;
  appId?: string;
}

export interface SupportChatService {
  /** Takes the chat's WebSocket upgrades on the server. */
  attach(server: Server): void;
  /** Answers the chat's HTTP paths; false for every other path. */
  handleHttp(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    headers: Record<string, string>,
  ): boolean;
  /** The open conversation of a visitor (for tests). */
  conversation(visitorId: string): { logs: readonly WireLog[] } | undefined;
  close(): void;
}

function text(value: unknown, limit: number): string {
  return typeof value === 'string' ? value.slice(0, limit) : '';
}

/** A sent file name as the label the conversation shows (at most 100 characters). */
export const displayFileName = (sent: string): string => fileLabel(sent, 'attachment', MAX_NAME);

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function firstName(visitor: Visitor): string {
  const first = visitor.name.trim().split(/\s+/)[0] ?? '';
  return first === '' ? 'there' : first;
}

/** Sophie's answer to a visitor's message. */
export function agentAnswer(message: string, visitor: Visitor): string {
  if (/certificate|transcript/i.test(message)) {
    return "Certificates and transcripts can be ordered from the course's Certificate tab once you've completed the course. Digital ones arrive by e-mail within a day.";
  }
  if (/password|log ?in|sign ?in/i.test(message)) {
    return 'You can change your password under Profile, Account and Settings. If you cannot sign in, use "Forgot password" on the sign-in screen.';
  }
  if (/refund|payment|card|order/i.test(message)) {
    return "I'm sorry about that. I've opened a ticket with our payments team; they will e-mail you within one working day.";
  }
  return `Thanks, ${firstName(visitor)}! I've noted that down. Is there anything else I can help you with?`;
}

export function createSupportChat(options: SupportChatOptions = {}): SupportChatService {
  const delays: ChatDelays = { ...DEFAULT_DELAYS, ...options.delays };
  const log = options.log ?? (() => undefined);
  const accountKey = options.accountKey ?? setting('VITE_CHAT_ACCOUNT_KEY');
  const appId = options.appId ?? setting('VITE_CHAT_APP_ID');
  const conversations = new Map<string, Conversation>();
  const files = new Map<string, StoredFile>();
  let storedBytes = 0;
  let origin = 'http://127.0.0.1';
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });

  const agentAvatar = () => `${origin}/files/images/avatars/avatar-3.svg`;

  const stateFrame = (conversation: Conversation) => ({
    type: 'state',
    agents: conversation.agentJoined
      ? [{ displayName: AGENT_NAME, avatar: agentAvatar(), isTyping: conversation.agentTyping }]
      : [],
    logs: conversation.logs,
  });

  const sendTo = (socket: WebSocket, frame: object) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  };

  const broadcast = (conversation: Conversation) => {
    const frame = stateFrame(conversation);
    for (const socket of conversation.sockets) sendTo(socket, frame);
  };

  const addLog = (conversation: Conversation, entry: WireLog) => {
    conversation.logs.push(entry);
    if (conversation.logs.length > MAX_LOGS)
      conversation.logs.splice(0, conversation.logs.length - MAX_LOGS);
  };

  // The agent's steps run in the order they were scheduled, each after its own delay.
  const later = (conversation: Conversation, delay: number, step: () => void) => {
    const now = Date.now();
    const at = Math.max(now, conversation.busyUntil) + delay;
    conversation.busyUntil = at;
    const timer = setTimeout(() => {
      conversation.timers.delete(timer);
      if (conversations.get(conversation.visitorId) !== conversation) return;
      step();
      broadcast(conversation);
    }, at - now);
    conversation.timers.add(timer);
  };

  const agentSays = (conversation: Conversation, message: string) => {
    later(conversation, delays.typing, () => {
      conversation.agentTyping = true;
    });
    later(conversation, delays.reply, () => {
      conversation.agentTyping = false;
      addLog(conversation, {
        displayName: AGENT_NAME,
        participant: 'agent',
        type: 'message',
        message,
      });
    });
  };

  const endConversation = (conversation: Conversation) => {
    for (const timer of conversation.timers) clearTimeout(timer);
    conversation.timers.clear();
    conversations.delete(conversation.visitorId);
    for (const [id, file] of files) {
      if (file.visitorId === conversation.visitorId) {
        storedBytes -= file.bytes.length;
        files.delete(id);
      }
    }
  };

  const startConversation = (visitorId: string, visitor: Visitor): Conversation => {
    if (conversations.size >= MAX_CONVERSATIONS) {
      const oldest = [...conversations.values()].sort((a, b) => a.lastActive - b.lastActive)[0];
      if (oldest !== undefined) endConversation(oldest);
    }
    const conversation: Conversation = {
      visitorId,
      visitor,
      agentJoined: false,
      agentTyping: false,
      logs: [],
      sockets: new Set(),
      timers: new Set(),
      busyUntil: 0,
      lastActive: Date.now(),
    };
    conversations.set(visitorId, conversation);
    later(conversation, delays.join, () => {
      conversation.agentJoined = true;
      addLog(conversation, { displayName: AGENT_NAME, participant: 'agent', type: 'memberJoin' });
    });
    agentSays(
      conversation,
      `Hi ${firstName(visitor)}! I'm ${AGENT_NAME} from Lumora support. How can I help you today?`,
    );
    log(`chat: conversation started`);
    return conversation;
  };

  const onHello = (socket: WebSocket, frame: Record<string, unknown>): Conversation | undefined => {
    if (
      (accountKey !== '' && frame.accountKey !== accountKey) ||
      (appId !== '' && frame.appId !== appId)
    ) {
      socket.close(4401, 'unknown account');
      return undefined;
    }
    const visitorId = frame.visitorId;
    if (typeof visitorId !== 'string' || !VISITOR_ID.test(visitorId)) {
      socket.close(4400, 'bad visitor id');
      return undefined;
    }
    const sent = (
      typeof frame.visitor === 'object' && frame.visitor !== null ? frame.visitor : {}
    ) as Record<string, unknown>;
    const visitor: Visitor = {
      name: text(sent.name, 200),
      email: text(sent.email, 200),
      phoneNumber: text(sent.phoneNumber, 50),
    };
    const conversation = conversations.get(visitorId) ?? startConversation(visitorId, visitor);
    conversation.visitor = visitor;
    conversation.sockets.add(socket);
    conversation.lastActive = Date.now();
    sendTo(socket, { type: 'settings', ...CHAT_SETTINGS });
    sendTo(socket, stateFrame(conversation));
    return conversation;
  };

  const onFrame = (
    conversation: Conversation,
    socket: WebSocket,
    frame: Record<string, unknown>,
  ) => {
    if (conversations.get(conversation.visitorId) !== conversation) {
      socket.close(1000, 'conversation ended');
      return;
    }
    conversation.lastActive = Date.now();
    const visitorName = conversation.visitor.name;
    switch (frame.type) {
      case 'message': {
        if (typeof frame.text !== 'string' || frame.text === '' || frame.text.length > MAX_TEXT) {
          sendTo(socket, { type: 'error', message: `A message is 1 to ${MAX_TEXT} characters.` });
          return;
        }
        addLog(conversation, {
          displayName: visitorName,
          participant: 'visitor',
          type: 'message',
          message: frame.text,
        });
        broadcast(conversation);
        agentSays(conversation, agentAnswer(frame.text, conversation.visitor));
        return;
      }
      case 'typing':
        if (typeof frame.isTyping !== 'boolean') {
          sendTo(socket, { type: 'error', message: 'Typing is true or false.' });
        }
        return;
      case 'file': {
        const id = frame.fileId;
        const file = typeof id === 'string' ? files.get(id) : undefined;
        if (file === undefined || file.visitorId !== conversation.visitorId) {
          sendTo(socket, { type: 'error', message: 'No such file.' });
          return;
        }
        const url = `${origin}${FILES_PATH}/${id as string}`;
        addLog(conversation, {
          displayName: visitorName,
          participant: 'visitor',
          type: 'attachmentMessage',
          attachment: { url, file: { name: file.name, mimeType: file.mimeType, url } },
        });
        broadcast(conversation);
        agentSays(
          conversation,
          `Thanks, I've received "${file.name}". I'll take a look at it now.`,
        );
        return;
      }
      case 'end': {
        endConversation(conversation);
        for (const open of conversation.sockets) {
          sendTo(open, { type: 'ended' });
          open.close(1000, 'conversation ended');
        }
        conversation.sockets.clear();
        log('chat: conversation ended');
        return;
      }
      default:
        sendTo(socket, { type: 'error', message: 'Unknown frame type.' });
    }
  };

  wss.on('connection', (socket: WebSocket) => {
    let conversation: Conversation | undefined;
    socket.on('message', (data: RawData, isBinary: boolean) => {
      let frame: unknown;
      try {
        frame = isBinary ? undefined : JSON.parse(data.toString());
      } catch {
        frame = undefined;
      }
      if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
        sendTo(socket, { type: 'error', message: 'A frame is a JSON object.' });
        return;
      }
      const fields = frame as Record<string, unknown>;
      if (conversation === undefined) {
        if (fields.type !== 'hello') {
          socket.close(4400, 'hello first');
          return;
        }
        conversation = onHello(socket, fields);
        return;
      }
      onFrame(conversation, socket, fields);
    });
    socket.on('close', () => conversation?.sockets.delete(socket));
    socket.on('error', () => socket.terminate());
  });

  const onUpgrade = (server: Server) => (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path === CHAT_PATH) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      return;
    }
    // Other upgrades belong to whoever else listens; with nobody else, they are refused.
    if (server.listenerCount('upgrade') <= 1) socket.destroy();
  };

  const upload = (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    headers: Record<string, string>,
  ) => {
    const answer = (status: number, json: unknown) => sendReply(res, { status, json }, headers);
    const visitorId = url.searchParams.get('visitor') ?? '';
    const conversation = conversations.get(visitorId);
    if (conversation === undefined) {
      req.resume();
      answer(404, { message: 'No open conversation for this visitor.' });
      return;
    }
    const name = displayFileName(url.searchParams.get('name') ?? '');
    const type = TYPES[extensionOf(name)];
    if (type === undefined) {
      req.resume();
      answer(415, {
        message: `Files of these types are taken: ${CHAT_SETTINGS.supportedFileTypes.join(', ')}.`,
      });
      return;
    }
    const limit = CHAT_SETTINGS.maxFileSizeKb * 1024;
    const tooLarge = { message: `A file is at most ${CHAT_SETTINGS.maxFileSizeKb} KB.` };
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      req.resume();
      answer(413, tooLarge);
      return;
    }
    const stored = (bytes: Buffer | undefined) => {
      if (bytes === undefined) return answer(413, tooLarge);
      const id = randomUUID();
      files.set(id, { visitorId, name, mimeType: type.split(';')[0], bytes });
      storedBytes += bytes.length;
      // The oldest files make room for new ones.
      for (const [oldId, old] of files) {
        if (storedBytes <= MAX_STORED_BYTES) break;
        storedBytes -= old.bytes.length;
        files.delete(oldId);
      }
      conversation.lastActive = Date.now();
      answer(201, {
        id,
        name,
        mimeType: type.split(';')[0],
        size: bytes.length,
        url: `${origin}${FILES_PATH}/${id}`,
      });
    };
    // Past the limit the rest is read but not kept.
    readBody(req, limit).then(stored, () => res.destroy());
  };

  const serve = (res: ServerResponse, id: string, headers: Record<string, string>) => {
    const file = FILE_ID.test(id) ? files.get(id) : undefined;
    if (file === undefined) {
      sendReply(res, { status: 404, json: { message: 'No such file.' } }, headers);
      return;
    }
    res.writeHead(200, {
      ...headers,
      'content-type': TYPES[extensionOf(file.name)] ?? 'application/octet-stream',
      'content-length': String(file.bytes.length),
      'content-disposition': `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=3600',
    });
    res.end(file.bytes);
  };

  return {
    attach(server) {
      server.on('upgrade', onUpgrade(server));
      server.on('listening', () => {
        const address = server.address();
        if (typeof address === 'object' && address !== null)
          origin = `http://127.0.0.1:${address.port}`;
      });
      const address = server.address();
      if (typeof address === 'object' && address !== null)
        origin = `http://127.0.0.1:${address.port}`;
    },

    handleHttp(req, res, url, headers) {
      const method = (req.method ?? 'GET').toUpperCase();
      if (method === 'POST' && url.pathname === FILES_PATH) {
        upload(req, res, url, headers);
        return true;
      }
      if (method === 'GET' && url.pathname.startsWith(`${FILES_PATH}/`)) {
        serve(res, url.pathname.slice(FILES_PATH.length + 1), headers);
        return true;
      }
      return false;
    },

    conversation(visitorId) {
      const conversation = conversations.get(visitorId);
      return conversation === undefined ? undefined : { logs: conversation.logs };
    },

    close() {
      for (const conversation of [...conversations.values()]) endConversation(conversation);
      for (const socket of wss.clients) socket.terminate();
      wss.close();
    },
  };
}
