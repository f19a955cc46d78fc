import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DemoRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  /** Raw body bytes (empty for GET, and for routes that read their body as a stream). */
  body: Buffer;
  /** The body parsed as JSON, or as a form, when its content type says so; else undefined. */
  json: unknown;
  raw: IncomingMessage;
}

export interface DemoReply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
  file?: string;
}

export type Handler = (req: DemoRequest) => DemoReply | Promise<DemoReply>;

/**
 * A request refused part-way through its handler, thrown with the reply that says why, so a
 * check at any depth can refuse; the request is answered with that reply.
 */
export class Refusal extends Error {
  constructor(readonly reply: DemoReply) {
    super('refused');
  }
}

/** Runs a handler; a `Refusal` it throws is its reply. */
export async function answer(handler: Handler, req: DemoRequest): Promise<DemoReply> {
  try {
    return await handler(req);
  } catch (error) {
    if (error instanceof Refusal) return error.reply;
    throw error;
  }
}

export interface RouteOptions {
  /**
   * The handler reads the request body itself from `raw` (multipart uploads, parsed as they
   * arrive with limits of their own); the server neither buffers nor caps it.
   */
  streamBody?: boolean;
}

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
  streamBody: boolean;
}

/** A tiny path router: "/courses/:id" style patterns, exact match, first registered wins. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    const names: string[] = [];
    const pattern = new RegExp(
      '^' +
        path
          .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
          .replace(/:([a-zA-Z_]+)/g, (_m, name: string) => {
            names.push(name);
            return '([^/]+)';
          }) +
        '/?$',
    );
    this.routes.push({
      method: method.toUpperCase(),
      pattern,
      names,
      handler,
      streamBody: options.streamBody === true,
    });
  }

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler);
  }
  post(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', path, handler, options);
  }
  put(path: string, handler: Handler): void {
    this.add('PUT', path, handler);
  }
  delete(path: string, handler: Handler): void {
    this.add('DELETE', path, handler);
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string>; streamBody: boolean } | undefined {
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        params[name] = decodeURIComponent(found[i + 1]);
      });
      return { handler: route.handler, params, streamBody: route.streamBody };
    }
    return undefined;
  }

  allowsPath(path: string): boolean {
    return this.routes.some((route) => route.pattern.test(path));
  }
}

/** The address the client reached this server at, for links back to it in replies. */
export function requestOrigin(req: DemoRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1:8787'}`;
}

/**
 * Reads a body of at most `limit` bytes. A longer one is read to its end but not kept, so it
 * costs no memory and the client still gets the answer: undefined then.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => resolve(size <= limit ? Buffer.concat(chunks) : undefined));
    req.on('error', reject);
  });
}

export function sendReply(
  res: ServerResponse,
  reply: DemoReply,
  extraHeaders: Record<string, string>,
): void {
  const headers: Record<string, string> = { ...extraHeaders, ...reply.headers };
  const status = reply.status ?? 200;
  if (reply.json !== undefined) {
    headers['content-type'] = reply.contentType ?? 'application/json; charset=utf-8';
    res.writeHead(status, headers);
    res.end(JSON.stringify(reply.json));
    return;
  }
  headers['content-type'] = reply.contentType ?? 'text/plain; charset=utf-8';
  res.writeHead(status, headers);
  res.end(reply.text ?? '');
}
