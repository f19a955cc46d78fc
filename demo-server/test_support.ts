// What the demo back-end's tests share: one quiet server per test file on a free port, and a
// JSON request to it.
import { afterAll, beforeAll } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

/** Starts a demo server before the file's tests and closes it after them. */
export function startDemoServerPerFile(): { readonly url: string } {
  let server: DemoServer | undefined;
  beforeAll(async () => {
    server = await startDemoServer(0, { quiet: true });
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get url(): string {
      if (server === undefined) throw new Error('The demo server has not started yet');
      return server.url;
    },
  };
}

/** Sends `body` as JSON (none: no body) and reads the JSON answer. */
export async function sendJson<T>(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<{ status: number; json: T }> {
  const reply = await fetch(url, {
    method: init.method ?? 'GET',
    headers: { 'content-type': 'application/json; charset=utf-8', ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: reply.status, json: (await reply.json()) as T };
}
