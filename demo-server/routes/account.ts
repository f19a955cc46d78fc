/*
 * Answers the account requests from one Accounts store that the route groups share, so a password
 * set by the reset or the change flow is the one the next sign-in is checked against. Handlers
 * read body fields with text, which turns a missing or non-text field into an empty text, and
 * refuse through fail before they change an account. Replies that carry a user take it from
 * publicUser, which adds the subscription status held by the members. The store has to be loaded
 * before the groups register, since their handlers close over it.
 */
import { randomBytes } from 'node:crypto';
import { looksLikeEmail } from '../checks';
import type { DemoRequest, Router } from '../router';
import { createMembers, type Members } from '../shared_state';
import {
  fail,
  loadAccounts,
  normaliseEmail,
  passwordFault,
  sentDisplayName,
  text,
  type Accounts,
} from './account/accounts';
import { registerPasswordReset } from './account/password_reset';

export { MAX_WRONG_RESET_GUESSES } from './account/password_reset';

/** The prefix of the ID tokens that the app's Google sign-in test double hands out. */
export const DEMO_GOOGLE_TOKEN_PREFIX = 'demo-google-token.';

// One text for an unknown address and a wrong password, so a reply never tells which it was.
const BAD_CREDENTIALS = 'The email address or password you entered is incorrect.';

/**
 * The token is the prefix followed by the base64url form of a JSON object with "email" and "name".
 * A missing header, another prefix, broken JSON or a malformed address all give undefined, so the
 * caller has one case to refuse. The name may come back empty.
 */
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
 * learners only (account/accounts.ts).
 */
export function registerAccount(
  router: Router,
  { members }: { members: Members } = { members: createMembers() },
): void {
  const accounts = loadAccounts(members);
  registerSignIn(router, accounts);
  registerPasswordReset(router, accounts);
  registerAccountSettings(router, accounts);
}

/** Sign-in, registration, and the user information with the Google look-up. */
function registerSignIn(router: Router, accounts: Accounts): void {
  router.post('/wp-json/lmr/login', (req) => {
    const email = normaliseEmail(text(req.json, 'email'));
    const password = text(req.json, 'password');
    if (!email || !password) return fail(400, 'Please enter your email address and password.');
    const account = accounts.get(email);
    // The password check comes first and also runs for an unknown address, because it spends the
    // hash either way; testing the account first would skip that work. The second test only
    // narrows the type, as a missing account never matches.
    if (!accounts.passwordMatches(account, password) || !account) {
      return fail(404, BAD_CREDENTIALS, 'invalid_credentials');
    }
    return {
      json: { status: true, message: 'Login successful.', user: accounts.publicUser(account) },
    };
  });

  router.post('/wp-json/lmr/register', (req) => {
    const email = text(req.json, 'email').trim();
    const password = text(req.json, 'password');
    const firstName = text(req.json, 'first_name').trim();
    const lastName = text(req.json, 'last_name').trim();
    const displayName = sentDisplayName(req.json);
    if (!looksLikeEmail(email)) return fail(400, 'Please enter a valid email address.');
    if (!firstName || !lastName || !displayName) {
      return fail(400, 'Please fill in your first name, last name and username.');
    }
    const fault = passwordFault(password, text(req.json, 'confirm_password'));
    if (fault) return fault;
    // The address was trimmed but keeps its case for the stored user, while the store is keyed in
    // lower case, so the look-up must normalise it.
    if (accounts.has(normaliseEmail(email))) {
      return fail(
        400,
        'An account with this email address already exists. Please log in instead.',
        'existing_user_email',
      );
    }
    const phone = text(req.json, 'user_phone').trim();
    // An id is taken only here, after the checks, so a refused registration uses none up.
    const account = accounts.add(
      accounts.newUser({ email, firstName, lastName, displayName, phone: phone || null }),
      password,
    );
    return {
      json: {
        status: true,
        message: 'Registration successful.',
        user: accounts.publicUser(account),
      },
    };
  });

  // Id 0 with an e-mail query is the Google look-up; any other id is the user information.
  router.get('/wp-json/lmr/user/student/:id', (req) => {
    if (req.params.id === '0') {
      const email = normaliseEmail(req.query.get('email') ?? '');
      const google = readGoogleToken(req);
      // The token must name the same address as the query. An empty query fails too, since a token
      // that was read has a non-empty address.
      if (!google || normaliseEmail(google.email) !== email) {
        return fail(401, 'The Google account could not be verified.', 'invalid_google_token');
      }
      // The first look-up creates the account and later ones find it. "Ann Mary Lee" becomes first
      // name "Ann" and last name "Mary Lee"; an empty name leaves both empty and shows the part of
      // the address before the "@". The random password is told to nobody, so signing in by
      // password needs a reset first.
      const account =
        accounts.get(email) ??
        accounts.add(
          accounts.newUser({
            email: google.email,
            firstName: google.name.split(' ')[0] ?? '',
            lastName: google.name.split(' ').slice(1).join(' '),
            displayName: google.name || google.email.split('@')[0],
            phone: null,
          }),
          randomBytes(18).toString('base64'),
        );
      return { json: { status: true, data: accounts.publicUser(account) } };
    }
    const account = accounts.byId(req.params.id);
    if (!account) return fail(404, 'User not found.', 'user_not_found');
    return { json: { status: true, data: accounts.publicUser(account) } };
  });
}

/** The signed-in learner's password change and profile update. */
function registerAccountSettings(router: Router, accounts: Accounts): void {
  router.put('/wp-json/lmr/change-password', (req) => {
    const account = accounts.get(normaliseEmail(text(req.json, 'user_email')));
    if (!accounts.passwordMatches(account, text(req.json, 'current_password')) || !account) {
      return fail(400, 'The current password is incorrect.', 'incorrect_password');
    }
    const password = text(req.json, 'new_password');
    const fault = passwordFault(password, text(req.json, 'confirm_new_password'));
    if (fault) return fault;
    accounts.setPassword(account, password);
    return { json: { status: true, message: 'Password changed successfully.' } };
  });

  router.post('/wp-json/lmr/user-update/:id', (req) => {
    const account = accounts.byId(req.params.id);
    if (!account) return fail(404, 'User not found.', 'user_not_found');
    const names = {
      first_name: text(req.json, 'first_name').trim(),
      last_name: text(req.json, 'last_name').trim(),
      display_name: sentDisplayName(req.json),
    };
    // An empty or missing name keeps the stored one. The write goes to the stored user itself, so
    // later replies show it.
    for (const [key, value] of Object.entries(names) as [keyof typeof names, string][]) {
      if (value) account.user[key] = value;
    }
    return { json: accounts.publicUser(account) };
  });
}
