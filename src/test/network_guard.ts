// No test reaches the network. A connection is let through only to a server that this test
// process listens on itself (a test's own local back-end, the demo server a file starts); any
// other is refused before it leaves the machine, and the test that was running fails, naming the
// address, so that a screen drawn over the app's real REST client cannot hide in a log full of
// refused connections.
import net from 'node:net';
import { afterAll, afterEach, expect } from 'vitest';

interface Target {
  host: string;
  port: number;
}

interface GuardState {
  /** Loopback ports a server of this process has listened on. */
  ownPorts: Set<number>;
  refused: string[];
  /** The running test's name, through the test file loaded last. */
  testName: () => string | undefined;
}

// A worker process runs several test files, each loading this afresh: the sockets are patched
// once per process, and every file reads the same record.
const STATE = Symbol.for('lumora.networkGuard');
const holder = globalThis as { [STATE]?: GuardState };
const installed = holder[STATE] !== undefined;
const state: GuardState = (holder[STATE] ??= {
  ownPorts: new Set(),
  refused: [],
  testName: () => undefined,
});
state.testName = () => expect.getState().currentTestName;
const { ownPorts, refused } = state;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/** Where a `connect` call goes, read from any of its forms; nothing for a local socket file. */
function targetOf(args: unknown[]): Target | undefined {
  // The HTTP agents hand over their arguments already gathered into one array.
  const first = Array.isArray(args[0]) ? args[0][0] : args[0];
  if (typeof first === 'object' && first !== null) {
    const options = first as { path?: unknown; host?: unknown; hostname?: unknown; port?: unknown };
    if (typeof options.path === 'string' && options.port === undefined) return undefined;
    const host = options.host ?? options.hostname ?? 'localhost';
    return { host: String(host), port: Number(options.port) };
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return undefined;
  const host = typeof args[1] === 'string' ? args[1] : 'localhost';
  return { host, port: Number(first) };
}

type Listen = typeof net.Server.prototype.listen;
type Connect = (this: net.Socket, ...args: unknown[]) => net.Socket;

function install(): void {
  const listen: Listen = net.Server.prototype.listen;
  net.Server.prototype.listen = function (this: net.Server, ...args: Parameters<Listen>) {
    this.once('listening', () => {
      const address = this.address();
      if (address === null || typeof address === 'string') return;
      // Kept once closed too: a test's own stopped server is its way to meet a refused connection.
      ownPorts.add(address.port);
    });
    return listen.apply(this, args);
  } as Listen;

  const connect = net.Socket.prototype.connect as unknown as Connect;
  (net.Socket.prototype as unknown as { connect: Connect }).connect = function (...args) {
    const target = targetOf(args);
    if (target === undefined || (LOOPBACK.has(target.host) && ownPorts.has(target.port))) {
      return connect.apply(this, args);
    }
    const where = `${target.host}:${target.port}`;
    refused.push(`${where} (while "${state.testName() ?? 'no test'}" ran)`);
    process.nextTick(() => this.destroy(new Error(`A test may not reach ${where}`)));
    return this;
  };
}

if (!installed) install();

function isOwn(url: URL): boolean {
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return LOOPBACK.has(url.hostname) && ownPorts.has(port);
}

interface HappyDomSettings {
  fetch: {
    interceptor: { beforeAsyncRequest?: (context: { request: Request }) => Promise<void> } | null;
  };
}

// In the test document, fetch and XMLHttpRequest are caught when they are sent, with the full
// address, and fail as they would on a phone without a connection. (A socket is opened a few
// turns later; its guard above is for everything else: Node's own fetch, WebSockets, http.)
const page = (globalThis as { happyDOM?: { settings: HappyDomSettings } }).happyDOM;
if (page !== undefined) {
  page.settings.fetch.interceptor = {
    beforeAsyncRequest: async ({ request }) => {
      const url = new URL(request.url);
      if (isOwn(url)) return;
      refused.push(`${url.href} (sent while "${state.testName() ?? 'no test'}" ran)`);
      throw new TypeError('Failed to fetch');
    },
  };
}

/** The attempts refused since the last look, taken away (for the guard's own test). */
export function takeRefused(): string[] {
  return refused.splice(0);
}

function failOnRefused(): void {
  if (refused.length === 0) return;
  const list = takeRefused().join('\n  ');
  // A request a screen started may leave a few turns later, once its client has loaded: the
  // test named is the one running then, or one before it in the same file.
  throw new Error(
    `A test reached for the network (give the screen a fake REST client or stub fetch):\n  ${list}`,
  );
}

afterEach(failOnRefused);
afterAll(failOnRefused);
