// The demo chat's attachments: uploaded over HTTP by a visitor with an open conversation, kept
// in memory (capped: the oldest make room for new ones) until the conversation ends, and served
// back by address with the type their extension names. Uploaded names are labels only, never
// paths.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileLabel } from '../../checks';
import { readBody, sendReply } from '../../router';
import type { Conversations } from './conversations';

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

const MAX_STORED_BYTES = 64 * 1024 * 1024;
const MAX_NAME = 100;
const FILE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export interface StoredFile {
  visitorId: string;
  name: string;
  mimeType: string;
  bytes: Buffer;
}

/** A sent file name as the label the conversation shows (at most 100 characters). */
export const displayFileName = (sent: string): string => fileLabel(sent, 'attachment', MAX_NAME);

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The uploaded files, by id. */
export class ChatFiles {
  private readonly files = new Map<string, StoredFile>();
  private storedBytes = 0;

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  /** Keeps a file and gives its id. */
  add(file: StoredFile): string {
    const id = randomUUID();
    this.files.set(id, file);
    this.storedBytes += file.bytes.length;
    // The oldest files make room for new ones.
    for (const [oldId, old] of this.files) {
      if (this.storedBytes <= MAX_STORED_BYTES) break;
      this.storedBytes -= old.bytes.length;
      this.files.delete(oldId);
    }
    return id;
  }

  /** Lets go of every file of a visitor (their conversation has ended). */
  dropVisitor(visitorId: string): void {
    for (const [id, file] of this.files) {
      if (file.visitorId === visitorId) {
        this.storedBytes -= file.bytes.length;
        this.files.delete(id);
      }
    }
  }
}

export interface FileRoutes {
  files: ChatFiles;
  conversations: Conversations;
  /** The address a stored file is served at. */
  fileUrl: (id: string) => string;
}

/** POST /demo/chat/files?visitor=<id>&name=<file name>: the body is the file's bytes. */
export function uploadFile(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  headers: Record<string, string>,
  { files, conversations, fileUrl }: FileRoutes,
): void {
  const answer = (status: number, json: unknown) => sendReply(res, { status, json }, headers);
  const visitorId = url.searchParams.get('visitor') ?? '';
  const conversation = conversations.find(visitorId);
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
    const mimeType = type.split(';')[0];
    const id = files.add({ visitorId, name, mimeType, bytes });
    conversation.lastActive = Date.now();
    answer(201, { id, name, mimeType, size: bytes.length, url: fileUrl(id) });
  };
  // Past the limit the rest is read but not kept.
  readBody(req, limit).then(stored, () => res.destroy());
}

/** GET /demo/chat/files/<id>: the file, with the type its extension names. */
export function serveFile(
  res: ServerResponse,
  id: string,
  headers: Record<string, string>,
  files: ChatFiles,
): void {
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
}
