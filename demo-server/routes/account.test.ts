// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { expectedAuthSecret } from '../settings';
import { sendJson, startDemoServerPerFile } from '../test_support';
import { DEMO_GOOGLE_TOKEN_PREFIX, MAX_WRONG_RESET_GUESSES } from './account';

/**
 * A learner from the fixtures. The tests share one server and its accounts, so a test that changes
 * this password must put it back.
 */
const SEEDED = { email: 'learner@lumora.test', password: 'lumora123' };

// The account routes print each reset code through `console.error`, even on a quiet server; the
// tests read codes from `/demo/last-reset-code` instead.
beforeAll(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterAll(() => {
  vi.restoreAllMocks();
});
const server = startDemoServerPerFile();

/**
 * Sends AuthSecret by default; `headers` is spread last, so a caller can add to the defaults or
 * override them. The reset requests use plain `fetch` because they must go without it.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  return sendJson(`${server.url}${path}`, {
    method,
    headers: { accept: 'application/json', AuthSecret: expectedAuthSecret(), ...headers },
    body,
  });
}

function login(email: string, password: string) {
  return call('POST', '/wp-json/lmr/login', { email, password, confirm_password: password });
}

/**
 * Builds what `readGoogleToken` takes apart: the prefix, then base64url JSON holding `email` and
 * `name`. A new account splits the name at its spaces, here into "Grace" and "Hopper".
 */
function googleToken(email: string, name = 'Grace Hopper'): string {
  return (
    DEMO_GOOGLE_TOKEN_PREFIX + Buffer.from(JSON.stringify({ email, name })).toString('base64url')
  );
}

describe('demo account routes', () => {
  it('signs the seeded learner in and never sends a password back', async () => {
    const reply = await login(SEEDED.email, SEEDED.password);
    expect(reply.status).toBe(200);
    const user = reply.json.user as Record<string, unknown>;
    expect(user.user_email).toBe(SEEDED.email);
    expect(user).not.toHaveProperty('password');
  });

  it('answers a wrong password and an unknown address with the same message', async () => {
    const wrong = await login(SEEDED.email, 'not-the-password');
    const unknown = await login('nobody@lumora.test', SEEDED.password);
    expect(wrong.status).toBe(404);
    // Compares status and body together, so a different error code would fail here as well as a
    // different message.
    expect(unknown).toEqual(wrong);
    expect(String(wrong.json.message)).not.toMatch(/exist|unknown|not found/i);
  });

  it('registers a learner once, who can then sign in', async () => {
    const body = {
      email: 'new.learner@lumora.test',
      password: 'secret1',
      first_name: 'Ada',
      last_name: 'Byron',
      user_phone: '7700900999',
      display_name: 'ada',
      username: 'ada',
      confirm_password: 'secret1',
      role: 'student',
    };
    const first = await call('POST', '/wp-json/lmr/register', body);
    expect(first.status).toBe(200);
    expect((first.json.user as Record<string, unknown>).display_name).toBe('ada');
    // The same body passed every field check the first time, so the refusal comes from the address
    // already being registered.
    expect((await call('POST', '/wp-json/lmr/register', body)).status).toBe(400);
    expect((await login(body.email, body.password)).status).toBe(200);
  });

  it('looks a Google account up only with a token for the same address', async () => {
    const email = 'grace+demo@lumora.test';
    // Id 0 selects the Google look-up. The address must be encoded: a bare "+" in a query is read
    // as a space, and the address would no longer equal the token's.
    const path = `/wp-json/lmr/user/student/0?email=${encodeURIComponent(email)}`;
    // Nobody has registered this address, so the look-up creates the account before replying.
    const ok = await call('GET', path, undefined, {
      authorization: `Bearer ${googleToken(email)}`,
    });
    expect(ok.status).toBe(200);
    expect((ok.json.data as Record<string, unknown>).user_email).toBe(email);
    // This token is well formed but names another address; the request after it carries no token.
    // Both end in the same 401.
    const other = await call('GET', path, undefined, {
      authorization: `Bearer ${googleToken('someone@lumora.test')}`,
    });
    expect(other.status).toBe(401);
    expect((await call('GET', path)).status).toBe(401);
  });

  it('gives the user information by id under "data"', async () => {
    const reply = await call('GET', '/wp-json/lmr/user/student/1001');
    expect((reply.json.data as Record<string, unknown>).user_email).toBe(SEEDED.email);
    expect((await call('GET', '/wp-json/lmr/user/student/999999')).status).toBe(404);
  });

  it('resets a password with the logged code, sent without AuthSecret', async () => {
    const email = 'reset.me@lumora.test';
    await call('POST', '/wp-json/lmr/register', {
      email,
      password: 'first-pass',
      confirm_password: 'first-pass',
      first_name: 'Re',
      last_name: 'Set',
      display_name: 'reset',
      username: 'reset',
      role: 'student',
    });
    // An unknown address gets no code, yet its reply must equal the one for a registered address.
    const unknown = await call('POST', '/wp-json/lmr/forget-password', {
      user_email: 'nobody@lumora.test',
    });
    const known = await call('POST', '/wp-json/lmr/forget-password', { user_email: email });
    expect(known).toEqual(unknown);
    const codeReply = await fetch(`${server.url}/demo/last-reset-code?email=${email}`);
    const { code } = (await codeReply.json()) as { code: string };
    // Codes are padded to six digits, so 42 would be sent as "000042".
    expect(code).toMatch(/^\d{6}$/);

    const reset = (token: string, password: string) =>
      fetch(`${server.url}/wp-json/lmr/reset-password`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({ new_password: password, confirm_new_password: password }),
      });
    // Seven characters can never match a code. It counts as one wrong guess, which leaves the real
    // code live.
    expect((await reset('000000x', 'second-pass')).status).toBe(400);
    expect((await reset(` ${code} `, 'second-pass')).status).toBe(200);
    // A successful reset deletes its code, so the second use fails and "second-pass" stays in
    // force.
    expect((await reset(code, 'third-pass')).status).toBe(400);
    expect((await login(email, 'first-pass')).status).toBe(404);
    expect((await login(email, 'second-pass')).status).toBe(200);
  });

  describe('wrong reset codes', () => {
    const email = 'guess.me@lumora.test';
    const reset = (token: string) =>
      fetch(`${server.url}/wp-json/lmr/reset-password`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({ new_password: 'guessed1', confirm_new_password: 'guessed1' }),
      });
    // Asking again deletes the address's previous code and starts the new one at zero wrong
    // guesses, so no count carries over between tests.
    async function freshCode(): Promise<string> {
      await call('POST', '/wp-json/lmr/forget-password', { user_email: email });
      const reply = await fetch(`${server.url}/demo/last-reset-code?email=${email}`);
      return ((await reply.json()) as { code: string }).code;
    }
    // Gives a well-formed code that differs from the live one: "000000" yields "000001", anything
    // else yields "000000".
    const wrongFor = (code: string) => (code === '000000' ? '000001' : '000000');

    // The account must exist first, since a code is issued only for a registered address.
    beforeAll(async () => {
      await call('POST', '/wp-json/lmr/register', {
        email,
        password: 'first-pass',
        confirm_password: 'first-pass',
        first_name: 'Gue',
        last_name: 'Ss',
        display_name: 'guess',
        username: 'guess',
        role: 'student',
      });
    });

    it('leave a code usable below the limit', async () => {
      const code = await freshCode();
      // With a limit of 5 this makes 4 wrong guesses; the code is dropped only when its count
      // reaches 5.
      for (let i = 0; i < MAX_WRONG_RESET_GUESSES - 1; i += 1) {
        expect((await reset(wrongFor(code))).status).toBe(400);
      }
      expect((await reset(code)).status).toBe(200);
    });

    it('void the code at the limit, even for the right code after it', async () => {
      const code = await freshCode();
      // The fifth wrong guess removes the code, though its reply is the same 400 as the four
      // before.
      for (let i = 0; i < MAX_WRONG_RESET_GUESSES; i += 1) {
        expect((await reset(wrongFor(code))).status).toBe(400);
      }
      const late = await reset(code);
      expect(late.status).toBe(400);
      expect(((await late.json()) as { code: string }).code).toBe('invalid_token');
      // Voiding also clears the address's last code, so the look-up finds nothing.
      expect((await fetch(`${server.url}/demo/last-reset-code?email=${email}`)).status).toBe(404);
      // A new code works again.
      expect((await reset(await freshCode())).status).toBe(200);
    });
  });

  it('changes a password only with the current one, and updates the names', async () => {
    const change = (current: string, next: string) =>
      call('PUT', '/wp-json/lmr/change-password', {
        user_email: SEEDED.email,
        current_password: current,
        new_password: next,
        confirm_new_password: next,
      });
    expect((await change('wrong-one', 'brand-new')).status).toBe(400);
    expect((await change(SEEDED.password, 'brand-new')).status).toBe(200);
    expect((await login(SEEDED.email, 'brand-new')).status).toBe(200);
    // Restores the seeded password, which `SEEDED` promises to the other tests.
    await change('brand-new', SEEDED.password);

    const updated = await call('POST', '/wp-json/lmr/user-update/1001', {
      first_name: 'Amy',
      last_name: 'Hart',
      display_name: 'Amy H',
      username: 'Amy H',
    });
    // This route replies with the user itself, not wrapped in "user" or "data" as the sign-in and
    // look-up replies are.
    expect(updated.json).toMatchObject({ first_name: 'Amy', display_name: 'Amy H' });
  });
});
