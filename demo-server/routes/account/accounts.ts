// What the account area's route groups share: the accounts of this server start with their
// hashed passwords, and the reading and checking of what the account requests send.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { textField } from '../../checks';
import { fixture } from '../../fixtures';
import type { DemoReply } from '../../router';
import type { Members } from '../../shared_state';

/** The user object as the back-end sends it; it never carries a password. */
export interface PublicUser {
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

export interface Account {
  user: PublicUser;
  salt: Buffer;
  hash: Buffer;
}

const MIN_PASSWORD_LENGTH = 6;

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

/** A text field of what a request sent; an empty text when it sent none. */
export function text(body: unknown, key: string): string {
  return textField(body, key) ?? '';
}

export function normaliseEmail(value: string): string {
  return value.trim().toLowerCase();
}

/** The display name a registration or profile update sends, else its username. */
export function sentDisplayName(body: unknown): string {
  return (text(body, 'display_name') || text(body, 'username')).trim();
}

/** The back-end's refusal: its status, code and message. */
export function fail(status: number, message: string, code = 'lmr_error'): DemoReply {
  return { status, json: { code, message } };
}

/** A new password too short or not confirmed: the reply that says so. */
export function passwordFault(password: string, confirmation: string): DemoReply | undefined {
  if (password.length < MIN_PASSWORD_LENGTH) {
    return fail(400, 'The password must be at least 6 characters');
  }
  if (confirmation !== password) return fail(400, "Password doesn't match");
  return undefined;
}

/**
 * The accounts, by normalised e-mail address. Every account is registered with the members, and
 * the subscription status the shop sets there is the one the user replies carry.
 */
export class Accounts {
  private readonly byEmail = new Map<string, Account>();
  private nextId = 2001;

  constructor(private readonly members: Members) {}

  /** The account of a normalised e-mail address. */
  get(email: string): Account | undefined {
    return this.byEmail.get(email);
  }

  has(email: string): boolean {
    return this.byEmail.has(email);
  }

  setPassword(account: Account, password: string): void {
    account.salt = randomBytes(16);
    account.hash = hashPassword(password, account.salt);
  }

  add(user: PublicUser, password: string): Account {
    const account: Account = { user, salt: Buffer.alloc(0), hash: Buffer.alloc(0) };
    this.setPassword(account, password);
    this.byEmail.set(normaliseEmail(user.user_email), account);
    this.members.register(String(user.ID));
    return account;
  }

  /** The user as the replies send it, with the subscription status the shop last set. */
  publicUser(account: Account): PublicUser {
    const status = this.members.subscription(String(account.user.ID));
    return status === undefined
      ? account.user
      : { ...account.user, user_subscription_status: status };
  }

  passwordMatches(account: Account | undefined, password: string): boolean {
    // An unknown address still costs one hash, so timing does not tell it apart either.
    const salt = account?.salt ?? randomBytes(16);
    const hash = hashPassword(password, salt);
    return account !== undefined && timingSafeEqual(hash, account.hash);
  }

  byId(id: string): Account | undefined {
    for (const account of this.byEmail.values()) {
      if (String(account.user.ID) === id) return account;
    }
    return undefined;
  }

  newUser(fields: {
    email: string;
    firstName: string;
    lastName: string;
    displayName: string;
    phone: string | null;
  }): PublicUser {
    const id = this.nextId++;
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
}

/** The accounts a server start begins with: the seeded learners only. */
export function loadAccounts(members: Members): Accounts {
  const accounts = new Accounts(members);
  for (const seed of fixture<{ users: SeedUser[] }>('account/users.json').users) {
    const { password, ...user } = seed;
    accounts.add(user, password);
  }
  return accounts;
}
