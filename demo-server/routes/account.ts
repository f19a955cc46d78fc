import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { fixture } from '../fixtures';
import { headerValue, looksLikeEmail, textField } from '../checks';
import type { DemoReply, DemoRequest, Router } from '../router';
import { createMembers, type Members } from '../shared_state';

/** The user object as the back-end sends it; it never carries a password. */
interface PublicUser {
  ID: number;
  first_name: string;
  last_name: string;
  user_login: string;
  user_nicename: string;
  user_email: string;
  user_url: string;
  display_name: string;
  user_avatar: string | null;
  phone: string | null;
  user_subscription_status: string | null;
  user_cocart_key: string;
}

interface SeedUser extends PublicUser {
  password: string;
}

interface Account {
  user: PublicUser;
  salt: Buffer;
  hash: Buffer;
}

interface ResetCode {
  email: string;
  expires: number;
  /** Wrong codes tried while this one was live. */
  wrongGuesses: number;
}

/** The prefix of the ID tokens that the app's Google sign-in test double hands out. */
export const DEMO_GOOGLE_TOKEN_PREFIX = 'demo-google-token.';

const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;
/**
 * Wrong codes a live code survives. The reset request names no account, only the code, so a
 * wrong code cannot be told apart from a guess at any particular one: every wrong code counts
 * against every live code, and a code that has seen this many is void.
 */
export const MAX_WRONG_RESET_GUESSES = 5;
const BAD_CODE = 'The verification code is invalid or has expired.';
const MIN_PASSWORD_LENGTH = 6;
// One text for an unknown address and a wrong password, so a reply never tells which it was.
const BAD_CREDENTIALS = 'The email address or password you entered is incorrect.';
const RESET_SENT =
  'If an account exists for this email address, a verification code has been sent to it.';

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

function text(body: unknown, key: string): string {
  return textField(body, key) ?? '';
}

function normaliseEmail(value: string): string {
  return value.trim().toLowerCase();
}

function fail(status: number, message: string, code = 'lmr_error'): DemoReply {
  return { status, json: { code, message } };
}

/** A new password too short or not confirmed: the reply that says so. */
function passwordFault(password: string, confirmation: string): DemoReply | undefined {
  if (password.length < MIN_PASSWORD_LENGTH) {
    return fail(400, 'The password must be at least 6 characters');
  }
  if (confirmation !== password) return fail(400, "Password doesn't match");
  return undefined;
}

function readGoogleToken(req: DemoRequest): { email: string; name: string } | undefined {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  if (!token.startsWith(DEMO_GOOGLE_TOKEN_PREFIX)) return undefined;
  try {
    const payload: unknown = JSON.parse(
      Buffer.from(token.slice(DEMO_GOOGLE_TOKEN_PREFIX.length), 'base64url').toString('utf8'),
    );
    const email = text(payload, 'email');
    if (!looksLikeEmail(email)) return undefined;
    return { email, name: text(payload, 'name') };
  } catch {
    return undefined;
  }
}

/**
 * Sign-in, registration, Google look-up, the password flows, the profile update and the user
 * information. Accounts live in this server's memory: every start begins with the seeded
 * learners only. Every account is registered with the members, and the subscription status the
 * shop sets there is the one the user replies carry.
 */
export function registerAccount(
  router: Router,
  { members }: { members: Members } = { members: createMembers() },
): void {
  const accounts = new Map<string, Account>();
  const resetCodes = new Map<string, ResetCode>();
  const lastCodeByEmail = new Map<string, string>();
  let nextId = 2001;

  function setPassword(account: Account, password: string): void {
    account.salt = randomBytes(16);
    account.hash = hashPassword(password, account.salt);
  }

  function addAccount(user: PublicUser, password: string): Account {
    const account: Account = { user, salt: Buffer.alloc(0), hash: Buffer.alloc(0) };
    setPassword(account, password);
    accounts.set(normaliseEmail(user.user_email), account);
    members.register(String(user.ID));
    return account;
  }

  /** The user as the replies send it, with the subscription status the shop last set. */
  function publicUser(account: Account): PublicUser {
    const status = members.subscription(String(account.user.ID));
    return status === undefined
      ? account.user
      : { ...account.user, user_subscription_status: status };
  }

  function passwordMatches(account: Account | undefined, password: string): boolean {
    // An unknown address still costs one hash, so timing does not tell it apart either.
    const salt = account?.salt ?? randomBytes(16);
    const hash = hashPassword(password, salt);
    return account !== undefined && timingSafeEqual(hash, account.hash);
  }

  function byId(id: string): Account | undefined {
    for (const account of accounts.values()) {
      if (String(account.user.ID) === id) return account;
    }
    return undefined;
  }

  function newUser(fields: {
    email: string;
    firstName: string;
    lastName: string;
    displayName: string;
    phone: string | null;
  }): PublicUser {
    const id = nextId++;
    const login = fields.displayName || fields.email.split('@')[0];
    return {
      ID: id,
      first_name: fields.firstName,
      last_name: fields.lastName,
      user_login: login,
      user_nicename: login.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
      user_email: fields.email.trim(),
      user_url: '',
      display_name: fields.displayName,
      user_avatar: null,
      phone: fields.phone,
      user_subscription_status: null,
      user_cocart_key: `demo-cart-${id}`,
    };
  }

  for (const seed of fixture<{ users: SeedUser[] }>('account/users.json').users) {
    const { password, ...user } = seed;
    addAccount(user, password);
  }

  router.post('/wp-json/lmr/login', (req) => {
    const email = normaliseEmail(text(req.json, 'email'));
    const password = text(req.json, 'password');
    if (!email || !password) return fail(400, 'Please enter your email address and password.');
    const account = accounts.get(email);
    if (!passwordMatches(account, password) || !account) {
      return fail(404, BAD_CREDENTIALS, 'invalid_credentials');
    }
    return { json: { status: true, message: 'Login successful.', user: publicUser(account) } };
  });

  router.post('/wp-json/lmr/register', (req) => {
    const email = text(req.json, 'email').trim();
    const password = text(req.json, 'password');
    const firstName = text(req.json, 'first_name').trim();
    const lastName = text(req.json, 'last_name').trim();
    const displayName = (text(req.json, 'display_name') || text(req.json, 'username')).trim();
    if (!looksLikeEmail(email)) return fail(400, 'Please enter a valid email address.');
    if (!firstName || !lastName || !displayName) {
      return fail(400, 'Please fill in your first name, last name and username.');
    }
    const fault = passwordFault(password, text(req.json, 'confirm_password'));
    if (fault) return fault;
    if (accounts.has(normaliseEmail(email))) {
      return fail(
        400,
        'An account with this email address already exists. Please log in instead.',
        'existing_user_email',
      );
    }
    const phone = text(req.json, 'user_phone').trim();
    const account = addAccount(
      newUser({ email, firstName, lastName, displayName, phone: phone || null }),
      password,
    );
    return {
      json: { status: true, message: 'Registration successful.', user: publicUser(account) },
    };
  });

  // Id 0 with an e-mail query is the Google look-up; any other id is the user information.
  router.get('/wp-json/lmr/user/student/:id', (req) => {
    if (req.params.id === '0') {
      const email = normaliseEmail(req.query.get('email') ?? '');
      const google = readGoogleToken(req);
      if (!google || normaliseEmail(google.email) !== email) {
        return fail(401, 'The Google account could not be verified.', 'invalid_google_token');
      }
      const account =
        accounts.get(email) ??
        addAccount(
          newUser({
            email: google.email,
            firstName: google.name.split(' ')[0] ?? '',
            lastName: google.name.split(' ').slice(1).join(' '),
            displayName: google.name || google.email.split('@')[0],
            phone: null,
          }),
          randomBytes(18).toString('base64'),
        );
      return { json: { status: true, data: publicUser(account) } };
    }
    const account = byId(req.params.id);
    if (!account) return fail(404, 'User not found.', 'user_not_found');
    return { json: { status: true, data: publicUser(account) } };
  });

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
    setPassword(account, password);
    resetCodes.delete(code);
    lastCodeByEmail.delete(pending.email);
    return { json: { status: true, message: 'Your password has been reset.' } };
  });

  router.put('/wp-json/lmr/change-password', (req) => {
    const account = accounts.get(normaliseEmail(text(req.json, 'user_email')));
    if (!passwordMatches(account, text(req.json, 'current_password')) || !account) {
      return fail(400, 'The current password is incorrect.', 'incorrect_password');
    }
    const password = text(req.json, 'new_password');
    const fault = passwordFault(password, text(req.json, 'confirm_new_password'));
    if (fault) return fault;
    setPassword(account, password);
    return { json: { status: true, message: 'Password changed successfully.' } };
  });

  router.post('/wp-json/lmr/user-update/:id', (req) => {
    const account = byId(req.params.id);
    if (!account) return fail(404, 'User not found.', 'user_not_found');
    const names = {
      first_name: text(req.json, 'first_name').trim(),
      last_name: text(req.json, 'last_name').trim(),
      display_name: (text(req.json, 'display_name') || text(req.json, 'username')).trim(),
    };
    for (const [key, value] of Object.entries(names) as [keyof typeof names, string][]) {
      if (value) account.user[key] = value;
    }
    return { json: publicUser(account) };
  });
}
