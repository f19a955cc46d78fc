// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './server';
import { expectedAuthSecret } from './settings';
import { startDemoServerPerFile } from './test_support';

/**
 * The tests below share this one server. That is why those that send broken requests ask for
 * /health afterwards: they show that the same process still answers.
 */
const server = startDemoServerPerFile();

describe('demo server', () => {
  it('answers the health route', async () => {
    const reply = await fetch(`${server.url}/health`);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ status: 'ok' });
  });

  it('allows the app headers in a preflight', async () => {
    // No AuthSecret is sent and no such route is needed, because the server answers OPTIONS before
    // it looks at either.
    const reply = await fetch(`${server.url}/wp-json/lmr/anything`, { method: 'OPTIONS' });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-headers')).toContain('AuthSecret');
  });

  it('deciphers a demo secret of the expected shape', () => {
    // Only the length is checked, which keeps the secret's value out of the test.
    expect(expectedAuthSecret().length).toBeGreaterThan(60);
  });

  it('refuses back-end requests without the right AuthSecret', async () => {
    for (const headers of [{}, { AuthSecret: 'wrong' }] as Record<string, string>[]) {
      // This path has no route, so the 401 also shows that the header is checked before the route
      // is looked up. With the right secret the same path gives 404, as the last test expects.
      const reply = await fetch(`${server.url}/wp-json/lmr/none`, { headers });
      expect(reply.status).toBe(401);
      expect(await reply.json()).toHaveProperty('message');
    }
  });

  // %E0 begins a UTF-8 sequence that never continues, so decoding it throws. The first address
  // fails while the file path is being decoded, and the second gets past the AuthSecret check as
  // far as the router.
  it.each(['/files/%E0', '/wp-json/lmr/user/student/%E0'])(
    'answers a malformed address %s with 400 and keeps serving',
    async (path) => {
      const reply = await fetch(`${server.url}${path}`, {
        headers: { AuthSecret: expectedAuthSecret() },
      });
      expect(reply.status).toBe(400);
      expect((await fetch(`${server.url}/health`)).status).toBe(200);
    },
  );

  // Each row gives the header, the first byte and the last byte, both inclusive. A negative first
  // byte counts back from the end, and undefined stands for the end of the file.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=10-', 10, undefined],
    ['bytes=-10', -10, undefined],
  ] as const)('serves the byte range %s of a file', async (range, from, to) => {
    const path = '/files/media/course-handbook.pdf';
    const whole = new Uint8Array(await (await fetch(`${server.url}${path}`)).arrayBuffer());
    const reply = await fetch(`${server.url}${path}`, { headers: { range } });
    expect(reply.status).toBe(206);
    // The expected positions are worked out from the full download, so the test does not depend on
    // the size of the file. For 1000 bytes, -10 gives 990 to 999.
    const start = from < 0 ? whole.length + from : from;
    const end = to ?? whole.length - 1;
    expect(reply.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
    // slice() leaves out its end index while the range includes it, hence the + 1.
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(whole.slice(start, end + 1));
  });

  // The text sent is not valid JSON, but that does not matter: the size is checked before the body
  // is parsed. The rows cover both content types and a path that needs no AuthSecret.
  it.each([
    ['a JSON route', '/wp-json/lmr/login', 'application/json'],
    ['a form-encoded body', '/wp-json/lmr/login', 'application/x-www-form-urlencoded'],
    ['a route outside the REST root', '/demo/fail-next', 'application/json'],
  ])(
    'answers a body over the cap on %s with 413 JSON, and keeps serving',
    async (_case, path, type) => {
      const reply = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': type, AuthSecret: expectedAuthSecret() },
        body: 'x'.repeat(MAX_BODY_BYTES + 1),
      });
      expect(reply.status).toBe(413);
      expect(await reply.json()).toMatchObject({ message: expect.stringContaining('too large') });
      expect((await fetch(`${server.url}/health`)).status).toBe(200);
    },
  );

  it('gives a body at the cap to its route', async () => {
    const body = JSON.stringify({ email: 'learner@lumora.test', password: 'x'.repeat(100) });
    // Trailing spaces bring the body to exactly the cap without changing its meaning, since JSON
    // ignores them. The text is plain ASCII, so its length in characters equals its length in
    // bytes.
    const reply = await fetch(`${server.url}/wp-json/lmr/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', AuthSecret: expectedAuthSecret() },
      body: body + ' '.repeat(MAX_BODY_BYTES - body.length),
    });
    // A 404 with this code comes from the login route itself, which shows that the whole body
    // arrived and was parsed. An unknown route would also give 404, but with another code.
    expect(reply.status).toBe(404);
    expect(await reply.json()).toHaveProperty('code', 'invalid_credentials');
  });

  it('lets a form upload past the cap through to the form service', async () => {
    const form = new FormData();
    form.append('input_4.3', 'Ada');
    // Twice the cap, so the upload would get a 413 if this route had its body read like the
    // others.
    form.append('input_19', new Blob([new Uint8Array(MAX_BODY_BYTES * 2)]), 'big.png');
    const reply = await fetch(`${server.url}/wp-json/gf/v2/forms/122/submissions`, {
      method: 'POST',
      headers: { AuthSecret: expectedAuthSecret() },
      body: form,
    });
    // Refused for its missing fields, not for its size.
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ is_valid: false });
  });

  it('answers unknown routes with 404 JSON', async () => {
    // The right secret is sent so that the request passes the header check and the 404 really
    // comes from the route lookup.
    const reply = await fetch(`${server.url}/wp-json/lmr/none`, {
      headers: { AuthSecret: expectedAuthSecret() },
    });
    expect(reply.status).toBe(404);
    expect(await reply.json()).toHaveProperty('message');
  });
});
