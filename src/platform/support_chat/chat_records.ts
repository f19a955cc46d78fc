// Reads the chat records the implementations receive as JSON (the demo back-end's frames, the
// native plug-in's events) into the port's records. Strict about kinds: a value of the wrong
// kind fails the record it is in. An update that is not an object, or whose agents or log is
// not a list, fails whole (the implementation skips it and waits for the next); a single agent
// or log entry that cannot be read is left out and reported, because every later update
// carries the whole log again and would fail with it. An entry of a kind the app does not know
// is left out without a word.
import { JsonReader } from '@/models/json_reader';
import type { JsonFormatError, JsonMap } from '@/models/json_reader';
import type {
  ChatAgent,
  ChatAttachment,
  ChatLogEntry,
  ChatLogType,
  ChatParticipant,
  ChatSettings,
  ChatStateUpdate,
} from './port';

/**
 * The type refuses a word the port lacks but does not notice a missing one: a kind added to the
 * port and not here would have its entries dropped. The same holds for LOG_TYPES.
 */
const PARTICIPANTS: readonly ChatParticipant[] = ['agent', 'system', 'trigger', 'visitor'];
const LOG_TYPES: readonly ChatLogType[] = [
  'attachmentMessage',
  'memberJoin',
  'memberLeave',
  'message',
  'optionsMessage',
];

/**
 * Gives back the list's own element, which is why no cast to T is needed. The match is exact, case
 * included; a missing value gives undefined just as an unknown one does.
 */
function oneOf<T extends string>(values: readonly T[], value: string | undefined): T | undefined {
  return values.find((known) => known === value);
}

function readAgent(json: JsonMap): ChatAgent {
  const read = JsonReader.of('ChatAgent', json);
  return {
    avatar: read.text('avatar'),
    displayName: read.text('displayName') ?? '',
    isTyping: read.bool('isTyping') ?? false,
  };
}

/**
 * The attachment's own url and its file's url are separate fields; neither fills in for the other.
 */
function readAttachment(json: JsonMap): ChatAttachment {
  const read = JsonReader.of('ChatAttachment', json);
  return {
    url: read.text('url'),
    file: read.object('file', (file) => {
      const fileRead = JsonReader.of('ChatAttachedFile', file);
      return {
        name: fileRead.text('name'),
        mimeType: fileRead.text('mimeType'),
        url: fileRead.text('url'),
      };
    }),
  };
}

function readLogEntry(json: JsonMap): ChatLogEntry | undefined {
  const read = JsonReader.of('ChatLogEntry', json);
  const participant = oneOf(PARTICIPANTS, read.text('participant'));
  const type = oneOf(LOG_TYPES, read.text('type'));
  // Built in full before the kinds are judged, so a wrong kind of value in any field still fails
  // the update, even for an entry that would be left out. The 'system' and 'message' fallbacks
  // only satisfy the type: an entry that needed one is never returned.
  const entry: ChatLogEntry = {
    displayName: read.text('displayName') ?? '',
    participant: participant ?? 'system',
    type: type ?? 'message',
    message: read.text('message'),
    attachment: read.object('attachment', readAttachment),
  };
  return participant === undefined || type === undefined ? undefined : entry;
}

/** Where an agent or a log entry that could not be read is reported. */
export type SkippedRecord = (error: JsonFormatError) => void;

export function readChatState(json: unknown, skipped: SkippedRecord): ChatStateUpdate {
  const read = JsonReader.of('ChatStateUpdate', json);
  return {
    agents: read.listSkipping('agents', readAgent, skipped) ?? [],
    logs: (read.listSkipping('logs', readLogEntry, skipped) ?? []).filter(
      (entry): entry is ChatLogEntry => entry !== undefined,
    ),
  };
}

export function readChatSettings(json: unknown): ChatSettings {
  const read = JsonReader.of('ChatSettings', json);
  const limit = read.int('maxFileSizeKb');
  // A limit of 0 is kept, while -1 or a missing one becomes undefined. fileSendingEnabled has no
  // default, so a missing value stays distinct from false.
  return {
    fileSendingEnabled: read.bool('fileSendingEnabled'),
    supportedFileTypes: read.textList('supportedFileTypes') ?? [],
    maxFileSizeKb: limit !== undefined && limit >= 0 ? limit : undefined,
  };
}
