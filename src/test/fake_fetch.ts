// A stand-in for the network in tests of the services: every request the app sends through
// fetch is kept as it left (address, method, headers, body text) and answered by the test.
import { vi } from 'vitest';

export interface SentRequest {
  url: string;
  method: string;
  /** Header names in lower case (they are not case-sensitive). */
  headers: Record<string, string>;
  body: string;
}

/** A JSON reply with a status. */
export function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

/** Answers every request with `reply` and keeps what was sent, in order. */
export function recordFetch(reply: () => Response = () => jsonReply({})): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const request = input as Request;
    sent.push({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(
        [...request.headers].map(([name, value]) => [name.toLowerCase(), value]),
      ),
      body: await request.text(),
    });
    return reply();
  });
  return sent;
}

/** The fields of a form-encoded body, in the order sent. */
export function formFields(body: string): Array<[string, string]> {
  return [...new URLSearchParams(body)];
}
