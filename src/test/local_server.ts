// A real back-end on a free local port for the REST client's tests, so that requests really go
// out on the wire: each test file says how it answers (and what it records) in `handle`.
// `serveForFile` starts it for the file's tests and loads the modules under test afresh with
// the site address pointing at it.
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, vi } from 'vitest';

export abstract class LocalServer {
  url = '';
  private readonly _server: Server = createServer((req, res) => this.handle(req, res));

  protected abstract handle(req: IncomingMessage, res: ServerResponse): void;

  async start(): Promise<this> {
    await new Promise<void>((done) => this._server.listen(0, '127.0.0.1', done));
    this.url = `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
    return this;
  }

  /** Closes the server, dropping any connection still open (a request left unanswered). */
  stop(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((done) => this._server.close(() => done()));
  }
}

/**
 * Before the file's first test: starts `server`, points the site address at it and loads the
 * modules under test afresh (`load` imports them), handing them to `loaded`. After the last:
 * stops the server and lifts the address.
 */
export function serveForFile<M>(
  server: LocalServer,
  load: () => Promise<M>,
  loaded: (modules: M) => void,
): void {
  // The first load compiles the client's whole module tree, which can take longer than a
  // hook's usual limit on a busy machine.
  beforeAll(async () => {
    await server.start();
    vi.resetModules();
    vi.stubEnv('VITE_SITE_URL', server.url);
    loaded(await load());
  }, 60_000);

  afterAll(async () => {
    await server.stop();
    vi.unstubAllEnvs();
  });
}

/** The address of a local server that has stopped again: a connection to it is refused at once. */
export async function deadAddress(): Promise<string> {
  const server = await new (class extends LocalServer {
    protected handle(): void {}
  })().start();
  await server.stop();
  return server.url;
}
