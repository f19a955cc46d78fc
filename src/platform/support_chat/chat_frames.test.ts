// The frames of the demo chat, read one by one: each kind into what the web chat acts on, and
// every frame that cannot be read skipped with exactly one line that says why.
import { describe, expect, it } from 'vitest';
import { agentSays, SOPHIE } from '@/test/support_chat_fixtures';
import { readChatFrame } from './chat_frames';
import type { ChatFrame } from './chat_frames';

function read(data: unknown): { frame: ChatFrame | undefined; log: string[] } {
  const log: string[] = [];
  const frame = readChatFrame(data, (line) => log.push(line));
  return { frame, log };
}

const json = (frame: unknown) => JSON.stringify(frame);
const HELLO = agentSays('Hello, how can I help?');

describe('a frame the web chat can read', () => {
  it.each<[string, unknown, ChatFrame]>([
    [
      'settings',
      json({ type: 'settings', fileSendingEnabled: true, supportedFileTypes: ['png'] }),
      {
        type: 'settings',
        settings: {
          fileSendingEnabled: true,
          supportedFileTypes: ['png'],
          maxFileSizeKb: undefined,
        },
      },
    ],
    [
      'a state',
      json({ type: 'state', agents: [SOPHIE], logs: [HELLO] }),
      { type: 'state', state: { agents: [SOPHIE], logs: [HELLO] } },
    ],
    ['the end of the conversation', json({ type: 'ended' }), { type: 'ended' }],
    [
      "the server's error",
      json({ type: 'error', message: 'No such file.' }),
      { type: 'error', message: 'No such file.' },
    ],
  ])('%s is read without a word in the log', (_name, data, expected) => {
    expect(read(data)).toEqual({ frame: expected, log: [] });
  });
});

describe('a frame the web chat cannot read', () => {
  // One of each way a frame fails: not text, not JSON, not an object, no known type, a state
  // that cannot be read at all.
  it.each<[string, unknown]>([
    ['a binary frame', new Uint8Array([123, 125])],
    ['text that is not JSON', '{"type":'],
    ['JSON that is not an object', '"state"'],
    ['a frame without a known type', '{"type":"weather"}'],
    ['a state whose log is not a list', '{"type":"state","agents":[],"logs":{}}'],
  ])('%s is skipped with one line in the log', (_name, data) => {
    const { frame, log } = read(data);
    expect(frame).toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^skipped: /);
  });

  it('settings that cannot be read still answer the greeting, without settings', () => {
    const { frame, log } = read(json({ type: 'settings', maxFileSizeKb: 'plenty' }));
    expect(frame).toEqual({ type: 'settings', settings: undefined });
    expect(log).toEqual([expect.stringMatching(/^skipped: JsonFormatError: ChatSettings/)]);
  });

  it('a log entry that cannot be read is left out of its state, which shows the rest', () => {
    const bad = { displayName: 5, participant: 'agent', type: 'message' };
    const { frame, log } = read(json({ type: 'state', agents: [SOPHIE], logs: [bad, HELLO] }));
    expect(frame).toEqual({ type: 'state', state: { agents: [SOPHIE], logs: [HELLO] } });
    expect(log).toEqual([expect.stringMatching(/^left out: JsonFormatError: ChatLogEntry/)]);
  });
});
