// What the demo back-end's tests share: one quiet server per test file on a free port, JSON and
// form requests to it, HTTP Basic authorisation (the shop's by default), the payment return
// pages and the links of a stand-in payment page, and the failure switch.
import { afterAll, beforeAll } from 'vitest';
import { startDemoServer, type DemoServer } from './server';
import { setting } from './settings';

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

/** HTTP Basic authorisation by an id and a secret. */
export function basicAuthorization(id: string, secret: string): string {
  return `Basic ${Buffer.from(`${id}:${secret}`, 'utf8').toString('base64')}`;
}

/** The shop's HTTP Basic authorisation by the demo consumer key and secret. */
export function shopAuthorization(
  key = setting('VITE_SHOP_CONSUMER_KEY'),
  secret = setting('VITE_SHOP_CONSUMER_SECRET'),
): string {
  return basicAuthorization(key, secret);
}

/** The payment return pages the app gives the payment providers in development. */
export const SUCCESS_URL = 'http://127.0.0.1:4208/__demo/payment/success';
export const CANCEL_URL = 'http://127.0.0.1:4208/__demo/payment/cancel';

/** The addresses a stand-in payment page links to, in page order, as the browser reads them. */
export const pageLinks = (html: string): string[] =>
  [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1].replaceAll('&amp;', '&'));

/** Sends `fields` form-encoded, as the app talks to Stripe, and reads the JSON answer. */
export async function sendForm<T>(
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: T }> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: reply.status, json: (await reply.json()) as T };
}

/** Arms one failure of the demo back-end (POST /demo/fail-next). */
export async function failNext(baseUrl: string, body: Record<string, unknown>): Promise<number> {
  const reply = await fetch(`${baseUrl}/demo/fail-next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.status;
}
