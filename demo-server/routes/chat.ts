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
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { RawData, WebSocket } from 'ws';
import { setting } from '../settings';
import {
  agentAnswer,
  Conversations,
  DEFAULT_DELAYS,
  sendTo,
  type ChatDelays,
  type Conversation,
  type Visitor,
  type WireLog,
} from './chat/conversations';
import { CHAT_SETTINGS, ChatFiles, serveFile, uploadFile } from './chat/files';

export { AGENT_NAME, agentAnswer, DEFAULT_DELAYS } from './chat/conversations';
export type { ChatDelays, WireLog } from './chat/conversations';
export { CHAT_SETTINGS, displayFileName } from './chat/files';

export const CHAT_PATH = '/demo/chat';
const FILES_PATH = `${CHAT_PATH}/files`;

const MAX_TEXT = 4000;
const VISITOR_ID = /^[A-Za-z0-9-]{8,64}$/;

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

// The conversations and their agent live in chat/conversations.ts, the attachments in
// chat/files.ts; this function speaks the protocol over the sockets and routes the HTTP paths.
export function createSupportChat(options: SupportChatOptions = {}): SupportChatService {
  const delays: ChatDelays = { ...DEFAULT_DELAYS, ...options.delays };
  const log = options.log ?? (() => undefined);
  const accountKey = options.accountKey ?? setting('VITE_CHAT_ACCOUNT_KEY');
  const appId = options.appId ?? setting('VITE_CHAT_APP_ID');
  let origin = 'http://127.0.0.1';
  const files = new ChatFiles();
  const conversations = new Conversations({
    delays,
    log,
    agentAvatar: () => `${origin}/files/images/avatars/avatar-3.svg`,
    onEnd: (visitorId) => files.dropVisitor(visitorId),
  });
  const fileUrl = (id: string) => `${origin}${FILES_PATH}/${id}`;
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });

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
    const conversation = conversations.find(visitorId) ?? conversations.start(visitorId, visitor);
    conversation.visitor = visitor;
    conversation.sockets.add(socket);
    conversation.lastActive = Date.now();
    sendTo(socket, { type: 'settings', ...CHAT_SETTINGS });
    sendTo(socket, conversations.stateFrame(conversation));
    return conversation;
  };

  const onFrame = (
    conversation: Conversation,
    socket: WebSocket,
    frame: Record<string, unknown>,
  ) => {
    if (!conversations.isOpen(conversation)) {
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
        conversations.addLog(conversation, {
          displayName: visitorName,
          participant: 'visitor',
          type: 'message',
          message: frame.text,
        });
        conversations.broadcast(conversation);
        conversations.agentSays(conversation, agentAnswer(frame.text, conversation.visitor));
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
        const url = fileUrl(id as string);
        conversations.addLog(conversation, {
          displayName: visitorName,
          participant: 'visitor',
          type: 'attachmentMessage',
          attachment: { url, file: { name: file.name, mimeType: file.mimeType, url } },
        });
        conversations.broadcast(conversation);
        conversations.agentSays(
          conversation,
          `Thanks, I've received "${file.name}". I'll take a look at it now.`,
        );
        return;
      }
      case 'end': {
        conversations.end(conversation);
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

  return {
    attach(server) {
      server.on('upgrade', onUpgrade(server));
      // Addresses in frames and answers name the port the server listens on, now or once it does.
      const takeOrigin = () => {
        const address = server.address();
        if (typeof address === 'object' && address !== null)
          origin = `http://127.0.0.1:${address.port}`;
      };
      server.on('listening', takeOrigin);
      takeOrigin();
    },

    handleHttp(req, res, url, headers) {
      const method = (req.method ?? 'GET').toUpperCase();
      if (method === 'POST' && url.pathname === FILES_PATH) {
        uploadFile(req, res, url, headers, { files, conversations, fileUrl });
        return true;
      }
      if (method === 'GET' && url.pathname.startsWith(`${FILES_PATH}/`)) {
        serveFile(res, url.pathname.slice(FILES_PATH.length + 1), headers, files);
        return true;
      }
      return false;
    },

    conversation(visitorId) {
      const conversation = conversations.find(visitorId);
      return conversation === undefined ? undefined : { logs: conversation.logs };
    },

    close() {
      for (const conversation of conversations.all()) conversations.end(conversation);
      for (const socket of wss.clients) socket.terminate();
      wss.close();
    },
  };
}
