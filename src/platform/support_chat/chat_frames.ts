// Reads the frames of the demo back-end's chat (the protocol at the head of
// demo-server/routes/chat.ts) into what the web chat acts on. Each frame is read on its own: one
// that cannot be read is logged and skipped, and the next one is read as if it had not come. A
// state keeps what it can of its agents and log (see chat_records.ts), and settings that cannot
// be read still answer the greeting, so the connection comes up.
import { decodeJsonMap } from '@/models/json_reader';
import type { JsonMap } from '@/models/json_reader';
import { readChatSettings, readChatState } from './chat_records';
import type { ChatSettings, ChatStateUpdate } from './port';

/** A frame from the server, as the web chat acts on it. */
export type ChatFrame =
  /** The answer to hello; no settings when they could not be read. */
  | { type: 'settings'; settings: ChatSettings | undefined }
  | { type: 'state'; state: ChatStateUpdate }
  | { type: 'ended' }
  /** A frame of ours the server could not take. */
  | { type: 'error'; message: string };

/** Where the reader tells what it skipped (a whole frame) or left out (an agent or log entry). */
export type FrameLog = (line: string) => void;

/** The frame `data` holds, or nothing when it is skipped (logged). */
export function readChatFrame(data: unknown, log: FrameLog): ChatFrame | undefined {
  const skipped = (error: unknown): undefined => {
    log(`skipped: ${String(error)}`);
    return undefined;
  };
  const attempt = <T>(read: () => T): T | undefined => {
    try {
      return read();
    } catch (error) {
      return skipped(error);
    }
  };

  const frame = attempt((): JsonMap => {
    if (typeof data !== 'string') throw new Error('a frame that is not text');
    return decodeJsonMap(data, 'Chat frame');
  });
  if (frame === undefined) return undefined;
  switch (frame.type) {
    case 'settings':
      return { type: 'settings', settings: attempt(() => readChatSettings(frame)) };
    case 'state': {
      const state = attempt(() =>
        readChatState(frame, (error) => log(`left out: ${String(error)}`)),
      );
      return state === undefined ? undefined : { type: 'state', state };
    }
    case 'ended':
      return { type: 'ended' };
    case 'error':
      return { type: 'error', message: String(frame.message) };
    default:
      return skipped(`a frame of unknown type ${String(frame.type)}`);
  }
}
