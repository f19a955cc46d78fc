// The response cache's replies that are not in its store yet, kept in the write journal when
// the app may be ended before they get there (the page hidden or left, the phone app sent to
// the background). The store opens a moment after the first screen, so the first replies
// wait for it; without the journal a reload straight away would lose them. The next start
// takes them into the store before anything is read from it.
import { JsonReader, isJsonMap } from '@/models/json_reader';
import type { JsonMap } from '@/models/json_reader';
import type { WriteJournal } from '@/platform/write_journal';
import { debug } from '@/utils/debug';
import type { CacheEntry } from './response_cache';

/** The journal's name for the replies not yet stored. */
export const UNSAVED_REPLIES = 'lumora.responseCache.unsaved';

/**
 * The most text the journal is given. The page's storage is small and also holds the
 * preferences; the newest replies are kept first and the rest left to the store alone.
 */
export const JOURNAL_LIMIT_CHARS = 1_000_000;

/** Header texts by name from a stored value; anything that is not a text is left out. */
export function headersOf(value: unknown): Record<string, string> {
  if (!isJsonMap(value)) return {};
  const headers: Record<string, string> = {};
  for (const [name, header] of Object.entries(value)) {
    if (typeof header === 'string') headers[name] = header;
  }
  return headers;
}

function required<T>(value: T | undefined, record: string, key: string): T {
  if (value === undefined) throw new Error(`${record}: "${key}" is required`);
  return value;
}

function readEntry(json: JsonMap): CacheEntry {
  const read = JsonReader.of('UnsavedReply', json);
  const reply = required(
    read.object('reply', (value) => {
      const replyRead = JsonReader.of('UnsavedReply.reply', value);
      return {
        status: required(replyRead.int('status'), 'UnsavedReply.reply', 'status'),
        statusText: replyRead.text('statusText') ?? '',
        headers: headersOf(value.headers),
        body: required(replyRead.text('body'), 'UnsavedReply.reply', 'body'),
      };
    }),
    'UnsavedReply',
    'reply',
  );
  return {
    key: required(read.text('key'), 'UnsavedReply', 'key'),
    method: required(read.text('method'), 'UnsavedReply', 'method'),
    primaryKey: required(read.text('primaryKey'), 'UnsavedReply', 'primaryKey'),
    subKey: required(read.text('subKey'), 'UnsavedReply', 'subKey'),
    reply,
    createdAt: required(read.int('createdAt'), 'UnsavedReply', 'createdAt'),
    expiresAt: required(read.int('expiresAt'), 'UnsavedReply', 'expiresAt'),
    owner: read.text('owner') ?? '',
  };
}

/** The replies the journal keeps; what cannot be read is left out (it is only a cache). */
export function readUnsaved(journal: WriteJournal): CacheEntry[] {
  const text = journal.read(UNSAVED_REPLIES);
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    debug.print('The unsaved replies are not JSON', { boundedText: 'RESPONSE CACHE' });
    return [];
  }
  if (!Array.isArray(value)) return [];
  const entries: CacheEntry[] = [];
  for (const item of value) {
    try {
      if (isJsonMap(item)) entries.push(readEntry(item));
    } catch (error) {
      debug.print(error, { boundedText: 'RESPONSE CACHE' });
    }
  }
  return entries;
}

/**
 * Makes the journal hold exactly these replies (the newest of each key, newest first, within
 * `JOURNAL_LIMIT_CHARS`); none removes it.
 */
export function writeUnsaved(journal: WriteJournal, entries: readonly CacheEntry[]): void {
  const newest = new Map<string, CacheEntry>();
  for (const entry of entries) {
    const known = newest.get(entry.key);
    if (known === undefined || known.createdAt <= entry.createdAt) newest.set(entry.key, entry);
  }
  const kept: string[] = [];
  let length = 2;
  for (const entry of [...newest.values()].sort((a, b) => b.createdAt - a.createdAt)) {
    const text = JSON.stringify(entry);
    if (length + text.length + 1 > JOURNAL_LIMIT_CHARS) continue;
    kept.push(text);
    length += text.length + 1;
  }
  if (kept.length === 0) {
    journal.remove(UNSAVED_REPLIES);
    return;
  }
  if (!journal.write(UNSAVED_REPLIES, `[${kept.join(',')}]`)) {
    debug.print('The unsaved replies could not be kept', { boundedText: 'RESPONSE CACHE' });
  }
}
