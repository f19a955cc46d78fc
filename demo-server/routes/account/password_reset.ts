// The forgotten password: a reset code "e-mailed" (printed) for a known address, read back by the
// browser tests, and the new password set with that code. Codes live in this function, so every
// server start begins with none.
import { randomInt } from 'node:crypto';
import { headerValue } from '../../checks';
import type { Router } from '../../router';
import { fail, normaliseEmail, passwordFault, text, type Accounts } from './accounts';

interface ResetCode {
  email: string;
  expires: number;
  /** Wrong codes tried while this one was live. */
  wrongGuesses: number;
}

const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;
/**
 * Wrong codes a live code survives. The reset request names no account, only the code, so a
 * wrong code cannot be told apart from a guess at any particular one: every wrong code counts
 * against every live code, and a code that has seen this many is void.
 */
export const MAX_WRONG_RESET_GUESSES = 5;
const BAD_CODE = 'The verification code is invalid or has expired.';
const RESET_SENT =
  'If an account exists for this email address, a verification code has been sent to it.';

export function registerPasswordReset(router: Router, accounts: Accounts): void {
  const resetCodes = new Map<string, ResetCode>();
  const lastCodeByEmail = new Map<string, string>();

  router.post('/wp-json/lmr/forget-password', (req) => {
    const email = normaliseEmail(text(req.json, 'user_email'));
    if (!email) return fail(400, 'Please enter your email address.');
    if (accounts.has(email)) {
      const previous = lastCodeByEmail.get(email);
      if (previous) resetCodes.delete(previous);
      let code: string;
      do {
        code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      } while (resetCodes.has(code));
      resetCodes.set(code, {
        email,
        expires: Date.now() + RESET_CODE_LIFETIME_MS,
        wrongGuesses: 0,
      });
      lastCodeByEmail.set(email, code);
      // Stands in for the e-mail: printed even when the server runs quietly.
      console.error(`[demo] password reset code for ${email}: ${code}`);
    }
    return { json: { status: true, message: RESET_SENT } };
  });

  // Development only: lets the browser tests read the code that would have been e-mailed.
  router.get('/demo/last-reset-code', (req) => {
    const code = lastCodeByEmail.get(normaliseEmail(req.query.get('email') ?? ''));
    if (!code || !resetCodes.has(code)) return fail(404, 'No reset code for this address.');
    return { json: { code } };
  });

  /** A wrong code counts against every live code; a code that has seen too many is void. */
  function countWrongGuess(): void {
    for (const [code, pending] of resetCodes) {
      pending.wrongGuesses += 1;
      if (pending.wrongGuesses >= MAX_WRONG_RESET_GUESSES || pending.expires < Date.now()) {
        resetCodes.delete(code);
        if (lastCodeByEmail.get(pending.email) === code) lastCodeByEmail.delete(pending.email);
      }
    }
  }

  // Reached with only its content type and the e-mailed code as header "token".
  router.put('/wp-json/lmr/reset-password', (req) => {
    const code = (headerValue(req, 'token') ?? '').trim();
    const pending = resetCodes.get(code);
    const account = pending ? accounts.get(pending.email) : undefined;
    if (!pending || !account || pending.expires < Date.now()) {
      countWrongGuess();
      return fail(400, BAD_CODE, 'invalid_token');
    }
    const password = text(req.json, 'new_password');
    const fault = passwordFault(password, text(req.json, 'confirm_new_password'));
    if (fault) return fault;
    accounts.setPassword(account, password);
    resetCodes.delete(code);
    lastCodeByEmail.delete(pending.email);
    return { json: { status: true, message: 'Your password has been reset.' } };
  });
}
