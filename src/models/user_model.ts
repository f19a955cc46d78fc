// The learner's account and a postal address.
//
// Blank user: `new User()` (every field nothing) stands for nobody signed in. There is no
// separate `User.blank()`.
//
// The device never keeps a password: `toJson` (the stored form, see `userToJson`) writes the
// password key empty whatever the record holds. Request bodies (`toMap`) still carry it.
import { JsonReader, decodeJsonMap } from './json_reader';
import type { JsonMap } from './json_reader';

export interface UserFields {
  /** The back-end's user id, as sent (number or text); the shop's customer id. */
  id?: unknown;
  firstName?: string;
  lastName?: string;
  userLogin?: string;
  userNicename?: string;
  email?: string;
  userUrl?: string;
  displayName?: string;
  avatar?: string;
  password?: string;
  phone?: string;
  /** Set only by registration ("student"); sent by `toMap`, never stored. */
  role?: string;
  /** "active" while a subscription runs. */
  subscriptionStatus?: string;
  cartKey?: string;
}

export interface UserChanges {
  cartKey?: string;
  displayName?: string;
  firstName?: string;
  lastName?: string;
  password?: string;
  subscriptionStatus?: string;
}

export class User {
  readonly id?: unknown;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly userLogin?: string;
  readonly userNicename?: string;
  readonly email?: string;
  readonly userUrl?: string;
  readonly displayName?: string;
  readonly avatar?: string;
  readonly password?: string;
  readonly phone?: string;
  readonly role?: string;
  readonly subscriptionStatus?: string;
  readonly cartKey?: string;

  constructor(fields: UserFields = {}) {
    this.id = fields.id ?? undefined;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.userLogin = fields.userLogin;
    this.userNicename = fields.userNicename;
    this.email = fields.email;
    this.userUrl = fields.userUrl;
    this.displayName = fields.displayName;
    this.avatar = fields.avatar;
    this.password = fields.password;
    this.phone = fields.phone;
    this.role = fields.role;
    this.subscriptionStatus = fields.subscriptionStatus;
    this.cartKey = fields.cartKey;
  }

  static fromJson(json: unknown): User {
    const r = JsonReader.of('User', json);
    return new User({
      id: r.any('ID'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      userLogin: r.text('user_login'),
      userNicename: r.text('user_nicename'),
      email: r.text('user_email'),
      userUrl: r.text('user_url'),
      displayName: r.text('display_name'),
      avatar: r.text('user_avatar', 'user_image'),
      password: r.text('password'),
      // Some accounts carry the phone as a number; only a text is kept.
      phone: r.textOnly('phone'),
      subscriptionStatus: r.text('user_subscription_status'),
      cartKey: r.text('user_cocart_key'),
    });
  }

  /** The stored form: every key written, nothing as null; the password always left empty. */
  toJson(): JsonMap {
    return {
      ID: this.id ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      user_login: this.userLogin ?? null,
      user_nicename: this.userNicename ?? null,
      user_email: this.email ?? null,
      user_url: this.userUrl ?? null,
      display_name: this.displayName ?? null,
      user_avatar: this.avatar ?? null,
      user_image: this.avatar ?? null,
      password: this.password === undefined ? null : '',
      phone: this.phone ?? null,
      user_subscription_status: this.subscriptionStatus ?? null,
      user_cocart_key: this.cartKey ?? null,
    };
  }

  /** The body of the registration, sign-in and profile-update requests: set fields only. */
  toMap(): Record<string, string> {
    const body: Record<string, string> = {};
    const put = (key: string, value: string | undefined) => {
      if (value !== undefined) body[key] = value;
    };
    put('email', this.email);
    put('password', this.password);
    put('first_name', this.firstName);
    put('last_name', this.lastName);
    put('user_phone', this.phone);
    put('display_name', this.displayName);
    put('username', this.displayName);
    put('confirm_password', this.password);
    put('role', this.role);
    return body;
  }

  /** A copy with the given fields replaced; a field given as nothing keeps its value. */
  copyWith(changes: UserChanges = {}): User {
    return new User({
      ...this.fields(),
      cartKey: changes.cartKey ?? this.cartKey,
      displayName: changes.displayName ?? this.displayName,
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      password: changes.password ?? this.password,
      subscriptionStatus: changes.subscriptionStatus ?? this.subscriptionStatus,
    });
  }

  /** Equal only to itself (no key of its own). */
  equals(other: unknown): boolean {
    return this === other;
  }

  private fields(): UserFields {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      userLogin: this.userLogin,
      userNicename: this.userNicename,
      email: this.email,
      userUrl: this.userUrl,
      displayName: this.displayName,
      avatar: this.avatar,
      password: this.password,
      phone: this.phone,
      role: this.role,
      subscriptionStatus: this.subscriptionStatus,
      cartKey: this.cartKey,
    };
  }
}

/** The JSON text stored under the signed-in user's preference key. */
export function userToJson(user: User): string {
  return JSON.stringify(user.toJson());
}

/** Reads a stored user back; the text must hold a JSON object. */
export function userFromJson(text: string): User {
  return User.fromJson(decodeJsonMap(text, 'User'));
}

export interface AddressFields {
  streetAddress?: string;
  addressLine2?: string;
  city?: string;
  state?: string;
  country?: string;
  postalCode?: string;
  countryCode?: string;
}

export class Address {
  readonly streetAddress?: string;
  readonly addressLine2?: string;
  readonly city?: string;
  readonly state?: string;
  readonly country?: string;
  readonly postalCode?: string;
  readonly countryCode?: string;

  constructor(fields: AddressFields = {}) {
    this.streetAddress = fields.streetAddress;
    this.addressLine2 = fields.addressLine2;
    this.city = fields.city;
    this.state = fields.state;
    this.country = fields.country;
    this.postalCode = fields.postalCode;
    this.countryCode = fields.countryCode;
  }

  static fromJson(json: unknown): Address {
    const r = JsonReader.of('Address', json);
    return new Address({
      streetAddress: r.text('street_address'),
      addressLine2: r.text('address_line_2'),
      city: r.text('city'),
      state: r.text('state'),
      postalCode: r.text('postal_code'),
      country: r.text('country'),
      countryCode: r.text('country_code'),
    });
  }

  /** Every key written, nothing as null. */
  toJson(): JsonMap {
    return {
      city: this.city ?? null,
      street_address: this.streetAddress ?? null,
      address_line_2: this.addressLine2 ?? null,
      postal_code: this.postalCode ?? null,
      state: this.state ?? null,
      country: this.country ?? null,
      country_code: this.countryCode ?? null,
    };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** Reads an address from JSON text, which must hold an object. */
export function addressFromJson(text: string): Address {
  return Address.fromJson(decodeJsonMap(text, 'Address'));
}
