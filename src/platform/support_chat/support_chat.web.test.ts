// The web chat reads the demo back-end's frames one by one: a frame that cannot be read is
// logged and skipped, and the next good one shows. A state carries the whole log each time, so
// one unreadable agent or log entry is left out of it rather than sinking it and every state
// after it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user_model';
import { agentSays, SOPHIE, visitorSays } from '@/test/support_chat_fixtures';
import { debug } from '@/utils/debug';
import { CustomerSupportViewModel } from '@/viewmodels/customer_support_viewmodel';
import { guardSupportChat } from './guard';
import type { ChatStateUpdate } from './port';
import { createWebSupportChat } from './support_chat.web';
import type { ChatSocket } from './support_chat.web';

/** A socket the test talks through: what the app sent, and frames from the "server". */
class FakeSocket implements ChatSocket {
  /**
   * Follows the WebSocket numbering: 0 is connecting, 1 open, 3 closed.
   */
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: Array<Record<string, unknown>> = [];

  send(data: string): void {
    // Parsing here lets tests compare frames by field, and makes a send that is not valid JSON
    // throw at once.
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }

  close(): void {
    // Changes the state only; `onclose` is not called, so a test that needs the close event has to
    // fire it itself.
    this.readyState = 3;
  }

  open(): void {
    // Set before the handler runs, so code that sends from `onopen` already finds the socket open.
    this.readyState = 1;
    this.onopen?.({});
  }

  /**
   * Delivers the data untouched, which lets a test send broken text or binary; `json` is the
   * shortcut for well-formed frames.
   */
  frame(data: unknown): void {
    this.onmessage?.({ data });
  }

  json(frame: unknown): void {
    this.frame(JSON.stringify(frame));
  }
}

const ACCOUNT = { accountKey: 'LumoraDemoChatAccount00000000001', appId: '202600000000000001' };
const SETTINGS = { type: 'settings', fileSendingEnabled: true, supportedFileTypes: ['png'] };
const GOOD: ChatStateUpdate = { agents: [SOPHIE], logs: [agentSays('Hello, how can I help?')] };

/** The debug log's lines, as the app prints them (it prints nothing in a shipped build). */
function debugLog(): Array<[string | undefined, string]> {
  const lines: Array<[string | undefined, string]> = [];
  // The spy replaces printing and keeps filling the array after it has been returned, so callers
  // can install it first and read the lines later.
  vi.spyOn(debug, 'print').mockImplementation((value, options) => {
    lines.push([options?.boundedText, String(value)]);
  });
  return lines;
}

/** The web chat on a fake socket, connecting: the socket is open, the greeting not yet in. */
async function connecting() {
  let socket: FakeSocket | undefined;
  const driver = createWebSupportChat({
    url: 'ws://127.0.0.1:1/demo/chat',
    openSocket: () => (socket = new FakeSocket()),
    visitorId: () => 'visitor-0001',
    timeoutMs: 200,
  });
  await driver.initialize(ACCOUNT);
  await driver.startChatProviders();
  // Not awaited, because the promise settles only once the greeting arrives, and the caller sends
  // that.
  const connected = driver.connect();
  // Relies on `connect` opening its socket before it first yields; nothing is awaited between the
  // call and this check.
  if (socket === undefined) throw new Error('no socket was opened');
  socket.open();
  // The pending promise travels inside an object. Returned bare from an async function it would be
  // awaited first, and the caller could never send the greeting it waits for.
  return { driver, socket, connected };
}

/** The web chat, connected; `states` are the chat-state updates it has handed on. */
async function connected() {
  const chat = await connecting();
  // The settings frame serves as the greeting, so it has to be sent before the await on the next
  // line.
  chat.socket.json(SETTINGS);
  await chat.connected;
  const states: ChatStateUpdate[] = [];
  chat.driver.chatStateStream?.listen((update) => states.push(update));
  return { ...chat, states };
}

afterEach(() => {
  // Takes the spy off the shared `debug` object, so one test's log lines are not collected by
  // another's.
  vi.restoreAllMocks();
});

describe('a frame the web chat cannot read', () => {
  it.each<[string, unknown]>([
    ['text that is not JSON', 'not json {'],
    ['a binary frame', new Uint8Array([123, 125])],
    ['a JSON list', '[1, 2]'],
    ['JSON null', 'null'],
    ['an object without a type', '{"agents":[]}'],
    ['a type the app does not know', '{"type":"weather"}'],
    ['a state with no list of agents or log', '{"type":"state","agents":null,"logs":"nope"}'],
    ['a state whose agents are not a list', '{"type":"state","agents":"Sophie","logs":[]}'],
    ['a state that is not an object inside', '{"type":"state","logs":{"0":{}}}'],
  ])('%s is logged and skipped; the next state shows', async (_name, bad) => {
    // Installed before connecting, so the count below also covers the greeting: a line logged for
    // the good settings would make it two.
    const log = debugLog();
    const { socket, states } = await connected();
    socket.frame(bad);
    expect(states).toEqual([]);
    expect(log.filter(([label]) => label === 'SUPPORT CHAT FRAME')).toHaveLength(1);
    socket.json({ type: 'state', ...GOOD });
    // The frame's `type` field is not handed on: the update equals GOOD, which has only agents and
    // logs.
    expect(states).toEqual([GOOD]);
  });
});

describe('an agent or log entry the web chat cannot read', () => {
  it.each<[string, unknown]>([
    ['a name that is a number', { displayName: 5, participant: 'agent', type: 'message' }],
    ['a message that is a number', { ...agentSays('x'), message: 42 }],
    ['an attachment that is a text', { ...agentSays('x'), attachment: 'file.png' }],
    ['an entry that is not an object', 'Hello'],
    ['an entry that is null', null],
  ])('%s is left out of its state and logged; the rest shows', async (_name, bad) => {
    const log = debugLog();
    const { socket, states } = await connected();
    const first = agentSays('Hello, how can I help?');
    socket.json({ type: 'state', agents: [SOPHIE], logs: [first, bad] });
    expect(states).toEqual([{ agents: [SOPHIE], logs: [first] }]);
    // One unreadable entry gives one line, and the state around it is not logged as a failure as
    // well.
    expect(log.filter(([label]) => label === 'SUPPORT CHAT FRAME')).toHaveLength(1);
    // Every later state carries the whole log again, the bad entry with it: it still shows.
    const reply = visitorSays('Where is my certificate?');
    socket.json({ type: 'state', agents: [SOPHIE], logs: [first, bad, reply] });
    expect(states.at(-1)).toEqual({ agents: [SOPHIE], logs: [first, reply] });
  });

  it('an agent of the wrong kinds is left out; the others and the log show', async () => {
    debugLog();
    const { socket, states } = await connected();
    // The first agent's `isTyping` is a text where a boolean belongs, so only SOPHIE remains and
    // the result equals GOOD.
    socket.json({
      type: 'state',
      agents: [{ displayName: 'Ghost', isTyping: 'yes' }, SOPHIE],
      logs: GOOD.logs,
    });
    expect(states).toEqual([GOOD]);
  });
});

describe('the greeting', () => {
  it('settings that cannot be read still connect; what waited is sent and states show', async () => {
    const log = debugLog();
    const { driver, socket, connected: done } = await connecting();
    // Sent before the greeting and left unawaited, since it is held back until the connection is
    // complete; awaiting it here would block the frame that releases it.
    const message = driver.sendMessage('Hi there');
    socket.json({ type: 'settings', maxFileSizeKb: 'plenty', supportedFileTypes: 'png' });
    await expect(done).resolves.toBeUndefined();
    await message;
    // The order matters: `hello` goes out when the socket opens, and the waiting message follows
    // once the greeting is in, even an unreadable one.
    expect(socket.sent.map((frame) => frame.type)).toEqual(['hello', 'message']);
    expect(log.filter(([label]) => label === 'SUPPORT CHAT FRAME')).toHaveLength(1);
    const states: ChatStateUpdate[] = [];
    driver.chatStateStream?.listen((update) => states.push(update));
    socket.json({ type: 'state', ...GOOD });
    expect(states).toEqual([GOOD]);
  });
});

describe('the chat screen over a back-end that sends bad frames', () => {
  it('leaves its spinner with the first state it can read', async () => {
    debugLog();
    let socket: FakeSocket | undefined;
    const chat = guardSupportChat(
      createWebSupportChat({
        url: 'ws://127.0.0.1:1/demo/chat',
        openSocket: () => (socket = new FakeSocket()),
        visitorId: () => 'visitor-0001',
        timeoutMs: 200,
      }),
      { log: () => undefined },
    );
    await chat.initialize(ACCOUNT);
    const model = new CustomerSupportViewModel(chat, {
      prefs: { user: new User({ displayName: 'Amelia Hart' }) },
    });
    const opening = model.open();
    // Opening the screen may take several asynchronous steps before it connects, so the test polls
    // for the socket instead of expecting it at once.
    await vi.waitUntil(() => socket !== undefined);
    // The assignment happens inside a callback, which the type checker does not follow, so the
    // cast states what the wait has established.
    const server = socket as FakeSocket;
    server.open();
    // Arrives ahead of the greeting: text that is not JSON must neither complete the opening nor
    // break it.
    server.frame('<html>Bad gateway</html>');
    server.json({ type: 'settings', maxFileSizeKb: -1, fileSendingEnabled: 'no' });
    // Settles although both settings fields are unusable, because a settings frame counts as the
    // greeting whether or not it can be read.
    await opening;
    server.json({ type: 'state', agents: null, logs: 'nope' });
    // Still undefined, so a dropped state does not reach the view model as an empty conversation.
    expect(model.chatState).toBeUndefined();
    const bad = { displayName: 5, participant: 'agent', type: 'message' };
    server.json({ type: 'state', agents: [SOPHIE], logs: [bad, ...GOOD.logs] });
    // The bad entry stood first in the log; leaving it out keeps the rest in order and gives
    // exactly GOOD.
    expect(model.chatState).toEqual(GOOD);
    await model.onWillPopScope();
  });
});
