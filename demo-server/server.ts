import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { Router, answer, readBody, sendReply, type DemoRequest } from './router';
import { expectedAuthSecret, ROOT } from './settings';
import { registerAll } from './routes';
import { createSupportChat } from './routes/chat';

/**
 * Browsers block a cross-origin request whose custom header is not listed here, so a new request
 * header in the app has to be added. Replies need these headers as well as preflights, or the app
 * cannot read even an error. A preflight may be cached for 600 seconds.
 */
const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'accept, content-type, AuthSecret, userID, authorization, token',
  'access-control-max-age': '600',
};

/**
 * Keys are in lower case and include the dot, to match what extname() returns after lower-casing.
 * An extension not listed is sent as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

/** Paths under these roots must carry the app's "AuthSecret" header. */
const SECRET_ROOTS = ['/wp-json/lmr/', '/wp-json/gf/'];
/** The password reset carries only its content type and the e-mailed code, no AuthSecret. */
const SECRET_EXEMPT = ['/wp-json/lmr/reset-password'];

/**
 * port is the one really in use, which differs from the one asked for when that was 0. Wait for
 * close() before relying on the port being free again.
 */
export interface DemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The largest body a route gets whole; larger ones are answered 413 (multipart uploads aside). */
export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Never throws: an empty body, broken JSON or another content type gives undefined, and the
 * handler decides what that means. The raw bytes stay available in the request's body. If a form
 * field is repeated, its last value wins.
 */
function parseBody(contentType: string, body: Buffer): unknown {
  if (body.length === 0) return undefined;
  try {
    if (contentType.includes('application/json')) return JSON.parse(body.toString('utf8'));
    if (contentType.includes('application/x-www-form-urlencoded')) {
      return Object.fromEntries(new URLSearchParams(body.toString('utf8')));
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/** Serves a file under demo-server/public, with byte ranges so media can seek. */
function serveFile(req: IncomingMessage, res: ServerResponse, relative: string): boolean {
  const publicRoot = join(ROOT, 'public');
  // normalize() resolves any ".." before the comparison, which would otherwise pass on the text
  // alone. The separator in the test keeps out a sibling folder whose name merely begins with
  // "public". Returning false sends nothing, so the caller can carry on with the request.
  const target = normalize(join(publicRoot, relative));
  if (!target.startsWith(publicRoot + sep) || !existsSync(target) || !statSync(target).isFile())
    return false;
  const size = statSync(target).size;
  const type = CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
  // Matches a single byte range. A header in another form, such as a list of ranges, is ignored
  // and the whole file is sent with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range) {
    // "bytes=-N" asks for the last N bytes.
    const suffix = !range[1] && range[2] ? Number(range[2]) : undefined;
    // For a file of 1000 bytes, "bytes=-10" starts at 990, and "bytes=-5000" starts at 0 because
    // of Math.max.
    const start =
      suffix !== undefined ? Math.max(size - suffix, 0) : range[1] ? Number(range[1]) : 0;
    // end is the last byte included, so it is cut to size - 1: "bytes=990-2000" of 1000 bytes ends
    // at 999.
    const end = suffix === undefined && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    // Nothing can be sent when the range begins at or after the end of the file, as for any range
    // of an empty file, or runs backwards.
    if (start >= size || start > end) {
      res.writeHead(416, { ...CORS_HEADERS, 'content-range': `bytes */${size}` });
      res.end();
      return true;
    }
    // createReadStream also counts end as included, so the length is end - start + 1: bytes 0 to 9
    // make 10.
    res.writeHead(206, {
      ...CORS_HEADERS,
      'content-type': type,
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': String(end - start + 1),
    });
    createReadStream(target, { start, end }).pipe(res);
    return true;
  }
  res.writeHead(200, {
    ...CORS_HEADERS,
    'content-type': type,
    'accept-ranges': 'bytes',
    'content-length': String(size),
  });
  createReadStream(target).pipe(res);
  return true;
}

/**
 * Resolves once the server is listening. Each call builds its own router, routes and chat.
 */
export function startDemoServer(
  port: number,
  options: { quiet?: boolean } = {},
): Promise<DemoServer> {
  const router = new Router();
  router.get('/health', () => ({ json: { status: 'ok' } }));
  registerAll(router);
  const secret = expectedAuthSecret();
  const log = options.quiet ? () => undefined : (line: string) => console.log(line);
  // The support chat answers its own paths and WebSocket upgrades.
  const chat = createSupportChat({ log });

  const server: Server = createServer((req, res) => {
    // createServer takes no notice of a returned promise, so the async work ends in its own catch.
    // Without that, a rejection would go unhandled and the client would get no answer.
    void (async () => {
      // req.url holds only path and query, and the base is there just to make it parse. The
      // pathname stays percent-encoded, so the file path is decoded separately below.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const method = (req.method ?? 'GET').toUpperCase();
      if (method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      // A true result means the chat has taken over the response, so nothing more may be written
      // to it here.
      if (chat.handleHttp(req, res, url, CORS_HEADERS)) return;
      if (method === 'GET' && url.pathname.startsWith('/files/')) {
        if (serveFile(req, res, decodeURIComponent(url.pathname.slice('/files/'.length)))) return;
      }
      // A trailing slash is removed before the exemption is looked up, so both spellings are
      // exempt. Node lower-cases header names, hence "authsecret".
      if (
        SECRET_ROOTS.some((root) => url.pathname.startsWith(root)) &&
        !SECRET_EXEMPT.includes(url.pathname.replace(/\/$/, '')) &&
        req.headers.authsecret !== secret
      ) {
        log(`${method} ${url.pathname} -> 401 (AuthSecret)`);
        sendReply(
          res,
          { status: 401, json: { message: 'Invalid or missing AuthSecret header.' } },
          CORS_HEADERS,
        );
        return;
      }
      const found = router.match(method, url.pathname);
      if (!found) {
        log(`${method} ${url.pathname} -> 404`);
        sendReply(
          res,
          {
            status: 404,
            json: {
              code: 'rest_no_route',
              message: 'No route was found matching the URL and request method.',
            },
          },
          CORS_HEADERS,
        );
        return;
      }
      // A streamBody route gets an empty buffer and must read the request itself through raw, so
      // the cap does not apply to it. For the others, undefined from readBody means the body was
      // over the cap, while an empty body is an empty buffer.
      const body = found.streamBody ? Buffer.alloc(0) : await readBody(req, MAX_BODY_BYTES);
      if (body === undefined) {
        log(`${method} ${url.pathname} -> 413`);
        sendReply(
          res,
          {
            status: 413,
            json: {
              code: 'rest_request_too_large',
              message: `The request body is too large: at most ${MAX_BODY_BYTES / 1024 / 1024} MB.`,
            },
          },
          CORS_HEADERS,
        );
        return;
      }
      const request: DemoRequest = {
        method,
        path: url.pathname,
        query: url.searchParams,
        params: found.params,
        headers: req.headers,
        body,
        json: parseBody(req.headers['content-type'] ?? '', body),
        raw: req,
      };
      // This inner try keeps a handler's failure apart from a bad request: caught here it becomes
      // 500, whereas the outer catch would report it as 400.
      try {
        const reply = await answer(found.handler, request);
        log(`${method} ${url.pathname}${url.search} -> ${reply.status ?? 200}`);
        sendReply(res, reply, CORS_HEADERS);
      } catch (error) {
        log(`${method} ${url.pathname} -> 500 ${String(error)}`);
        sendReply(
          res,
          { status: 500, json: { message: 'Internal demo server error' } },
          CORS_HEADERS,
        );
      }
    })().catch((error: unknown) => {
      // A malformed address (bad percent-encoding) or a broken upload is answered, never a crash.
      log(`${req.method ?? 'GET'} -> 400 ${String(error)}`);
      // Once the headers are out, no new status can be sent, so cutting the connection is the only
      // way to tell the client that the reply is incomplete.
      if (res.headersSent) res.destroy();
      else sendReply(res, { status: 400, json: { message: 'Bad request' } }, CORS_HEADERS);
    });
  });
  // Attached before listen(), so that the chat is in place when the first connection arrives.
  chat.attach(server);

  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      // With port 0 the system picks a free port, and address() is where the chosen number can be
      // read.
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        // server.close() stops new connections but calls back only when the open ones have ended.
        // The chat is closed first, because a WebSocket left open could keep this promise waiting.
        close: () =>
          new Promise<void>((done) => {
            chat.close();
            server.close(() => done());
          }),
      });
    });
  });
}
