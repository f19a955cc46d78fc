// What the request modules give a view-model: one request ready to send, with the busy key it
// runs under and, where its reply is read, the reader of that reply. The modules own the
// endpoints, verbs, headers, queries and bodies; a view-model only picks one and sends it.
import type { Method } from '@/shared/enums';
import type { ApiRequest, CallOptions } from './api';

/** A request whose reply counts only by its status. */
export interface Sendable {
  /** Marked busy for the time of the request (by convention the endpoint URL). */
  key?: string;
  request: ApiRequest;
}

/** A request and the reader of its reply. */
export interface Endpoint<T> extends Sendable {
  /** Turns the decoded reply (of the given status) into records; a throw fails the request. */
  read: (json: unknown, status: number) => T;
  /** The reply is judged by the sign-in texts (`Api.justifyResponse`'s `fromAuth`). */
  fromAuth?: boolean;
}

/** What a JSON call carries besides its verb and endpoint. */
export type CallFields = Omit<CallOptions, 'context' | 'method' | 'endpoint'>;

/** A JSON call, busy under its endpoint. */
export function keyedCall<T>(
  method: Method,
  endpoint: string,
  read: Endpoint<T>['read'],
  fields: CallFields = {},
): Endpoint<T> {
  return { key: endpoint, request: { kind: 'call', method, endpoint, ...fields }, read };
}
