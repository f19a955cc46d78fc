// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createWebSupportChat } from '../../src/platform/support_chat/support_chat.web';
import type { ChatSocket } from '../../src/platform/support_chat/support_chat.web';
import type { ChatStateUpdate } from '../../src/platform/support_chat/port';
import { startDemoServer } from '../server';
import { setting } from '../settings';
import {
  AGENT_NAME,
  CHAT_PATH,
  CHAT_SETTINGS,
  createSupportChat,
  displayFileName,
  type SupportChatService,
} from './chat';

/**
 * The service is created with this account, and a visitor's hello must repeat it; the tests for
 * refusals change one field at a time.
 */
const ACCOUNT = { accountKey: 'TestChatAccountKey00000000000001', appId: '100000000000000001' };
const VISITOR = { name: 'Amelia Hart', email: 'learner@lumora.test', phoneNumber: '7700900123' };

type Frame = Record<string, unknown> & { type: string };
/**
 * An entry of the conversation as the frames carry it; message is absent on joins and attachments.
 */
type Log = { displayName: string; participant: string; type: string; message?: string };

/**
 * One server and one chat serve the tests of this file except the last, which starts its own.
 * Conversations stay apart because openVisitor makes a new random visitor id unless it is given
 * one.
 */
let server: Server;
let chat: SupportChatService;
let base = '';

beforeAll(async () => {
  // Short delays keep the agent's join, typing and answer well within the three seconds that a
  // test waits for a frame.
  chat = createSupportChat({ ...ACCOUNT, delays: { join: 0, typing: 0, reply: 5 } });
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // False means that the chat did not take the request, so the 404 is written here. After true
    // the response belongs to the chat and must not be touched.
    if (!chat.handleHttp(req, res, url, { 'access-control-allow-origin': '*' })) {
      res.writeHead(404);
      res.end();
    }
  });
  // The same HTTP server carries both the uploads and the socket connections.
  chat.attach(server);
  // Port 0 lets the system choose a free port, so the address can be read only after the listening
  // event.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  // The type of address() also allows null and a string, hence the checks before reading the port.
  base = `127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});

afterAll(async () => {
  // The chat closes first: the server's close callback waits for open connections to end, and a
  // socket left open would hold it back.
  chat.close();
  await new Promise<void>((done) => server.close(() => done()));
});

/** A visitor's socket that keeps every frame and can wait for one. */
async function openVisitor(visitorId: string = randomUUID(), host = base) {
  const socket = new WebSocket(`ws://${host}${CHAT_PATH}`);
  const frames: Frame[] = [];
  const waiting = new Set<() => void>();
  // Attached before waiting for the open event, so that no early frame is lost.
  socket.on('message', (data) => {
    frames.push(JSON.parse(String(data)) as Frame);
    // Goes over a copy, because a check that finds its frame removes itself from the set.
    for (const check of [...waiting]) check();
  });
  // Created up front, so the close code is kept even if the server closes the socket before a test
  // asks for it.
  const closed = new Promise<number>((done) => socket.on('close', (code) => done(code)));
  await once(socket, 'open');
  // Waits for the first frame that matches, looking through those already received as well, so a
  // test cannot miss a frame by asking late. It also means that an old frame can satisfy a later
  // wait, so the match must be specific enough. Rejects after three seconds.
  const until = (match: (frame: Frame) => boolean): Promise<Frame> =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no such frame')), 3000);
      const check = () => {
        const found = frames.find(match);
        if (found === undefined) return;
        clearTimeout(timer);
        waiting.delete(check);
        resolve(found);
      };
      // Added before the first check, so that a check that succeeds at once can take itself out
      // again; the other way round it would stay in the set.
      waiting.add(check);
      check();
    });
  const logsOf = (frame: Frame) => frame.logs as Log[];
  /** The first state whose log has an entry that matches. */
  const stateWith = (match: (log: Log) => boolean) =>
    until((frame) => frame.type === 'state' && logsOf(frame).some(match));
  return {
    visitorId,
    socket,
    frames,
    closed,
    until,
    stateWith,
    logsOf,
    send: (frame: object) => socket.send(JSON.stringify(frame)),
    // Introduces the visitor with the right account unless a test passes another one.
    hello: (account = ACCOUNT) =>
      socket.send(JSON.stringify({ type: 'hello', ...account, visitorId, visitor: VISITOR })),
  };
}

/**
 * Posts a file to the conversation of a visitor, over HTTP and not through the socket. The name
 * travels in the query, encoded so that spaces and backslashes arrive unchanged.
 */
async function upload(visitorId: string, name: string, body: Uint8Array, headers = {}) {
  const reply = await fetch(
    `http://${base}${CHAT_PATH}/files?visitor=${visitorId}&name=${encodeURIComponent(name)}`,
    { method: 'POST', body: new Blob([new Uint8Array(body)]), headers },
  );
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * The content plays no part in whether an upload is taken: further down a file of zeros is
 * accepted and these same bytes are refused under an .html name.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('the demo support chat', () => {
  it('answers hello with the settings, then Sophie joins and greets the visitor by name', async () => {
    const visitor = await openVisitor();
    visitor.hello();
    // A partial match, because the frame also carries its type.
    expect(await visitor.until((frame) => frame.type === 'settings')).toMatchObject(CHAT_SETTINGS);
    // A state frame carries the log so far and not just the newest entry, so the join is expected
    // in the same frame, ahead of the greeting.
    const greeted = await visitor.stateWith((log) => log.type === 'message');
    expect(visitor.logsOf(greeted)).toEqual([
      { displayName: AGENT_NAME, participant: 'agent', type: 'memberJoin' },
      {
        displayName: AGENT_NAME,
        participant: 'agent',
        type: 'message',
        message: "Hi Amelia! I'm Sophie from Lumora support. How can I help you today?",
      },
    ]);
    expect(greeted.agents).toEqual([
      {
        displayName: AGENT_NAME,
        avatar: expect.stringMatching(/\/files\/images\/avatars\//),
        isTyping: false,
      },
    ]);
    visitor.socket.close();
  });

  it('keeps a message as sent and has Sophie type, then answer it', async () => {
    const visitor = await openVisitor();
    visitor.hello();
    await visitor.stateWith((log) => log.type === 'message');
    // The spaces at both ends are deliberate: the log must show the text exactly as typed, without
    // trimming.
    visitor.send({ type: 'message', text: '  How do I get my certificate?  ' });
    await visitor.stateWith((log) => log.message === '  How do I get my certificate?  ');
    // A state sent before the agent has joined may have no agents, hence the optional access.
    await visitor.until(
      (frame) =>
        frame.type === 'state' && (frame.agents as Array<{ isTyping: boolean }>)[0]?.isTyping,
    );
    const answered = await visitor.stateWith((log) => /Certificate tab/.test(log.message ?? ''));
    expect(visitor.logsOf(answered).at(-1)?.participant).toBe('agent');
    visitor.socket.close();
  });

  // A refusal shows only as a close code on the socket. Codes from 4000 to 4999 are left to
  // applications by the WebSocket standard.
  it.each([
    ['a wrong account key', { ...ACCOUNT, accountKey: 'WrongKey' }, 4401],
    ['a wrong app id', { ...ACCOUNT, appId: '1' }, 4401],
  ])('closes the socket for %s', async (_case, account, code) => {
    const visitor = await openVisitor();
    visitor.hello(account);
    expect(await visitor.closed).toBe(code);
  });

  it('wants hello first and a visitor id it can keep', async () => {
    // The account is never sent here, so the code is the one for a malformed exchange, 4400, and
    // not 4401.
    const early = await openVisitor();
    early.send({ type: 'message', text: 'Hi' });
    expect(await early.closed).toBe(4400);
    // An id with path characters is refused even though the account is right.
    const badId = await openVisitor('../x');
    badId.hello();
    expect(await badId.closed).toBe(4400);
  });

  it('keeps the conversation when the visitor leaves, and ends it on "end"', async () => {
    const first = await openVisitor();
    first.hello();
    await first.stateWith((log) => log.type === 'message');
    first.send({ type: 'message', text: 'Still there later?' });
    await first.stateWith((log) => log.message === 'Still there later?');
    first.socket.close();
    // Waits until the first socket is really closed, so that the second one meets a conversation
    // without a visitor.
    await first.closed;

    const again = await openVisitor(first.visitorId);
    again.hello();
    // The very first state after returning must already hold the earlier message.
    const resumed = await again.until((frame) => frame.type === 'state');
    expect(again.logsOf(resumed).map((log) => log.message)).toContain('Still there later?');
    // Coming back resumes the conversation, so the agent must not join a second time.
    expect(again.logsOf(resumed).filter((log) => log.type === 'memberJoin')).toHaveLength(1);

    again.send({ type: 'end' });
    await again.until((frame) => frame.type === 'ended');
    expect(await again.closed).toBe(1000);
    // Ending removes the conversation from the service, while closing the socket alone keeps it.
    expect(chat.conversation(first.visitorId)).toBeUndefined();

    // The same visitor id again, to show that an ended conversation leaves nothing behind.
    const fresh = await openVisitor(first.visitorId);
    fresh.hello();
    const restarted = await fresh.until((frame) => frame.type === 'state');
    expect(fresh.logsOf(restarted).map((log) => log.message)).not.toContain('Still there later?');
    fresh.socket.close();
  });

  it('takes an upload, serves it back by address and logs it as an attachment', async () => {
    const visitor = await openVisitor();
    visitor.hello();
    await visitor.until((frame) => frame.type === 'state');
    // The name carries a Windows folder and the header claims HTML. The reply must drop the folder
    // and give image/png, so neither is taken over as sent.
    const stored = await upload(visitor.visitorId, 'C:\\Users\\amelia\\photo id.png', png, {
      'content-type': 'text/html',
    });
    expect(stored.status).toBe(201);
    expect(stored.json).toMatchObject({
      name: 'photo id.png',
      mimeType: 'image/png',
      size: png.length,
    });

    const served = await fetch(String(stored.json.url));
    expect(served.headers.get('content-type')).toBe('image/png');
    // This header tells browsers to keep to the stated type and not guess one from the content.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);

    // Uploading alone posts nothing; the file enters the log only when the visitor sends its id.
    visitor.send({ type: 'file', fileId: stored.json.id });
    const logged = await visitor.stateWith((log) => log.type === 'attachmentMessage');
    expect(visitor.logsOf(logged).find((log) => log.type === 'attachmentMessage')).toEqual({
      displayName: VISITOR.name,
      participant: 'visitor',
      type: 'attachmentMessage',
      attachment: {
        url: stored.json.url,
        file: { name: 'photo id.png', mimeType: 'image/png', url: stored.json.url },
      },
    });
    await visitor.stateWith((log) => /received "photo id.png"/.test(log.message ?? ''));
    visitor.socket.close();
  });

  it('refuses uploads without a conversation, of other types, or over the limit', async () => {
    const visitor = await openVisitor();
    visitor.hello();
    // The conversation must exist before the first upload, since an unknown visitor gets a 404.
    await visitor.until((frame) => frame.type === 'state');
    // The setting is in units of 1024 bytes and the limit is inclusive: one byte more gives 413,
    // while exactly the limit gives 201.
    const limit = CHAT_SETTINGS.maxFileSizeKb * 1024;
    expect((await upload(randomUUID(), 'a.png', png)).status).toBe(404);
    expect((await upload(visitor.visitorId, 'page.html', png)).status).toBe(415);
    expect((await upload(visitor.visitorId, 'big.png', new Uint8Array(limit + 1))).status).toBe(
      413,
    );
    expect((await upload(visitor.visitorId, 'exact.png', new Uint8Array(limit))).status).toBe(201);
    // Another visitor's file cannot be posted into this conversation.
    const other = await openVisitor();
    other.hello();
    await other.until((frame) => frame.type === 'state');
    // The upload itself succeeds, so the error that follows is about whose conversation the file
    // belongs to.
    const theirs = await upload(other.visitorId, 'theirs.png', png);
    visitor.send({ type: 'file', fileId: theirs.json.id });
    expect(await visitor.until((frame) => frame.type === 'error')).toMatchObject({
      message: 'No such file.',
    });
    expect((await fetch(`http://${base}${CHAT_PATH}/files/${randomUUID()}`)).status).toBe(404);
    // The slashes are encoded, so fetch does not resolve the dots itself and the path reaches the
    // server as written.
    expect((await fetch(`http://${base}${CHAT_PATH}/files/..%2F..%2Fsettings.ts`)).status).toBe(
      404,
    );
    visitor.socket.close();
    other.socket.close();
  });

  // The three cases are a path cut to its last part, a control character taken out, and an empty
  // name replaced by a fixed word.
  it.each([
    ['../../etc/passwd.png', 'passwd.png'],
    ['a\u0000b.png', 'ab.png'],
    ['', 'attachment'],
  ])('shows the name %j as %j', (sent, shown) => {
    expect(displayFileName(sent)).toBe(shown);
  });
});

describe("the app's web chat against the demo chat", () => {
  it('connects, follows the conversation, sends a message and a file, and ends it', async () => {
    const driver = createWebSupportChat({
      url: `ws://${base}${CHAT_PATH}`,
      // The driver gets its socket from outside, so the ws package can stand in for the browser's
      // WebSocket. The cast goes through unknown and checks nothing.
      openSocket: (url) => new WebSocket(url) as unknown as ChatSocket,
      // A fixed id, so the test can ask the service for this conversation at the end.
      visitorId: () => 'web-visitor-0001',
    });
    await driver.initialize(ACCOUNT);
    await driver.setVisitorInfo({ ...VISITOR, department: '', tags: ['app'] });
    await driver.startChatProviders();
    await driver.connect();
    const updates: ChatStateUpdate[] = [];
    // Each call adds a listener of its own and looks through all updates kept so far. There is no
    // time limit here; an update that never comes ends in the timeout of the test itself.
    const arrived = (match: (update: ChatStateUpdate) => boolean) =>
      new Promise<ChatStateUpdate>((resolve) => {
        const check = () => {
          const found = updates.find(match);
          if (found !== undefined) resolve(found);
        };
        driver.chatStateStream?.listen((update) => {
          updates.push(update);
          check();
        });
      });
    const settings = await new Promise((resolve) => driver.chatSettingsStream?.listen(resolve));
    expect(settings).toEqual(CHAT_SETTINGS);

    await arrived((update) => update.logs.some((log) => log.type === 'message'));
    await driver.sendMessage('Hello from the app');
    await arrived((update) => update.logs.some((log) => log.message === 'Hello from the app'));

    // Only the last part of the path is expected back as the name of the attachment.
    await driver.sendFile({
      path: 'shots/screen.png',
      blob: new Blob([png], { type: 'image/png' }),
    });
    const withFile = await arrived((update) =>
      update.logs.some((log) => log.type === 'attachmentMessage'),
    );
    expect(
      withFile.logs.find((log) => log.type === 'attachmentMessage')?.attachment?.file,
    ).toMatchObject({
      name: 'screen.png',
      mimeType: 'image/png',
    });

    // The chat is ended before the driver is disposed and disconnected, because leaving alone
    // would keep the conversation and the last check would fail.
    await driver.endChat();
    await driver.dispose();
    await driver.disconnect();
    expect(chat.conversation('web-visitor-0001')).toBeUndefined();
  });

  it('fails to connect with a wrong account key, so the opener can try again later', async () => {
    const driver = createWebSupportChat({
      url: `ws://${base}${CHAT_PATH}`,
      openSocket: (url) => new WebSocket(url) as unknown as ChatSocket,
      visitorId: () => 'web-visitor-0002',
    });
    await driver.initialize({ ...ACCOUNT, accountKey: 'NotTheKey' });
    // The close code of the socket must appear in the error, so a refused account can be told from
    // other failures.
    await expect(driver.connect()).rejects.toThrow(/4401/);
    // After the failed attempt the driver counts as not connected, and sending rejects rather than
    // dropping the text silently.
    await expect(driver.sendMessage('Hi')).rejects.toThrow(/not connected/);
  });
});

describe('the demo server', () => {
  it('carries the chat at its address and closes with a visitor still connected', async () => {
    // A server of its own, on a free port, because this test closes it.
    const demo = await startDemoServer(0, { quiet: true });
    const visitor = await openVisitor(randomUUID(), `127.0.0.1:${demo.port}`);
    // The demo server checks the account of the demo settings.
    visitor.hello({
      accountKey: setting('VITE_CHAT_ACCOUNT_KEY'),
      appId: setting('VITE_CHAT_APP_ID'),
    });
    // Settings arrive only after an accepted hello, so the visitor is truly connected when the
    // server closes.
    await visitor.until((frame) => frame.type === 'settings');
    // The visitor stays connected on purpose: closing must end that socket too, or one of these
    // two waits would never finish.
    await demo.close();
    await visitor.closed;
  });
});
