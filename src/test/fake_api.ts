// A REST client for view-model tests: it records every request and answers from a handler the
// test gives, so replies can be shaped, failed or held back. The reply check and the message
// texts are the real client's.
import { Api } from '@/services/api';
import type { CallOptions, CallReply, HttpCallOptions, HttpReply } from '@/services/api';
import type { Method } from '@/shared/enums';
import type { ScreenContext } from '@/shared/screen_context';
import { string } from '@/shared/strings';
import { MemoryPreferences } from '@/platform/preferences/preferences.double';
import { SharedPrefs } from '@/services/shared_prefs';
import { User, userToJson } from '@/models/user_model';

export interface SentRequest {
  via: 'call' | 'http';
  method: Method;
  /** The URL with the id appended (no query). */
  url: string;
  /** The query of `call`. */
  query?: Record<string, unknown>;
  call?: CallOptions;
  http?: HttpCallOptions;
}

/** A reply for a request, or nothing for a transport failure. */
export type FakeReply = CallReply | HttpReply | undefined;
export type FakeHandler = (request: SentRequest) => FakeReply | Promise<FakeReply>;

export function ok(json: unknown, status = 200): CallReply {
  return { kind: 'call', status, data: json, headers: {} };
}

export function okHttp(json: unknown, status = 200): HttpReply {
  return { kind: 'http', status, body: JSON.stringify(json) };
}

export class FakeApi extends Api {
  readonly sent: SentRequest[] = [];

  constructor(public handler: FakeHandler = () => ok({})) {
    super();
  }

  override async call(options: CallOptions): Promise<CallReply | undefined> {
    const request: SentRequest = {
      via: 'call',
      method: options.method,
      url: this.buildEndpoint(options.endpoint, options.id),
      query: options.queryParams,
      call: options,
    };
    this.sent.push(request);
    const reply = await this.handler(request);
    if (reply === undefined) this.showMessage(string.checkInternetConnection, options);
    return reply?.kind === 'call' ? reply : undefined;
  }

  override async httpCall(
    context: ScreenContext,
    endpoint: string,
    method: Method,
    options: HttpCallOptions = {},
  ): Promise<HttpReply | undefined> {
    const request: SentRequest = {
      via: 'http',
      method,
      url: this.buildEndpoint(endpoint, options.id, { query: options.query }),
      http: options,
    };
    this.sent.push(request);
    const reply = await this.handler(request);
    if (reply === undefined) this.showMessage(string.checkInternetConnection, { context });
    if (reply?.kind === 'call') return okHttp(reply.data, reply.status);
    return reply;
  }

  /** The requests sent to one URL (without its query). */
  to(url: string): SentRequest[] {
    return this.sent.filter((request) => request.url === url);
  }
}

/** A promise that the test settles itself. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Loads the preferences with a signed-in user (or nobody). */
export async function signIn(user?: User): Promise<void> {
  const values: Record<string, string> = {};
  if (user !== undefined) {
    values.sp_isLoggedInKey = 'true';
    values.sp_userModelKey = JSON.stringify(userToJson(user));
  }
  await SharedPrefs.init(new MemoryPreferences(values));
}

export const signOut = (): Promise<void> => signIn(undefined);

/** Lets every pending reply and continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
}

export { User };

/** A course object as the back-end sends it, with only what a test needs. */
export function courseJson(
  slug: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { id: 5000 + slug.length, title: `Course ${slug}`, slug, ...extra };
}
