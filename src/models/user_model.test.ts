/*
 * Pins down how a user and an address move between JSON, stored text and request bodies. Most user
 * cases read the one full reply below with fromJson and follow the result through toJson, toMap or
 * copyWith. Two rules run through them: a password goes out in request bodies but is emptied in
 * the stored text, and a role is sent but neither read from JSON nor stored.
 */
import { JsonFormatError } from './json_reader';
import { Address, User, addressFromJson, userFromJson, userToJson } from './user_model';

/**
 * The two picture keys differ so that a test can tell which one was read. The last key matches no
 * field of User and must be passed over without an error.
 */
const reply = {
  ID: 42,
  first_name: 'Ada',
  last_name: 'Lovelace',
  user_login: 'ada',
  user_nicename: 'ada-l',
  user_email: 'ada@example.com',
  user_url: 'https://example.com',
  display_name: 'Ada L',
  user_avatar: 'avatar.png',
  user_image: 'image.png',
  password: 'secret',
  phone: '0123',
  user_subscription_status: 'active',
  user_cocart_key: 'cart-1',
  ignored: { any: 'thing' },
};

describe('User.fromJson', () => {
  it('reads every field of a full reply', () => {
    const user = User.fromJson(reply);
    expect(user).toMatchObject({
      id: 42,
      firstName: 'Ada',
      lastName: 'Lovelace',
      userLogin: 'ada',
      userNicename: 'ada-l',
      email: 'ada@example.com',
      userUrl: 'https://example.com',
      displayName: 'Ada L',
      avatar: 'avatar.png',
      password: 'secret',
      phone: '0123',
      subscriptionStatus: 'active',
      cartKey: 'cart-1',
    });
    // fromJson does not read a role, so even a full reply leaves it undefined.
    expect(user.role).toBeUndefined();
  });

  // user_avatar wins when both keys hold a text; a null there counts as missing and falls through
  // to user_image.
  it.each([
    [{ user_avatar: null, user_image: 'a.png' }, 'a.png'],
    [{ user_image: 'a.png' }, 'a.png'],
    [{ user_avatar: 'b.png', user_image: 'a.png' }, 'b.png'],
    [{}, undefined],
  ])('reads the avatar from %j', (json, avatar) => {
    expect(User.fromJson(json).avatar).toBe(avatar);
  });

  // A phone of another kind is dropped and the rest of the user is still read, unlike the fields
  // below, which throw.
  it.each([
    [123, undefined],
    [true, undefined],
    ['07700', '07700'],
  ])('keeps the phone %j only as text', (phone, expected) => {
    expect(User.fromJson({ phone }).phone).toBe(expected);
  });

  it('takes the id of any kind', () => {
    expect(User.fromJson({ ID: '42' }).id).toBe('42');
    expect(User.fromJson({ ID: 42 }).id).toBe(42);
  });

  // One field of the wrong kind stops the whole read, so no half-filled user comes out. The
  // message must name both the model and the key.
  it.each([
    ['first_name', 12],
    ['user_email', false],
    ['user_avatar', 1],
    ['user_cocart_key', []],
  ])('fails as a whole when %s holds %j', (key, value) => {
    expect(() => User.fromJson({ ...reply, [key]: value })).toThrow(new RegExp(`User: "${key}"`));
  });

  it('refuses text that is not a JSON object', () => {
    expect(() => userFromJson('nope')).toThrow(JsonFormatError);
    // An array is valid JSON, so this case fails on its shape and not on parsing.
    expect(() => userFromJson('[]')).toThrow(JsonFormatError);
  });
});

describe('User stored form', () => {
  it('writes all fourteen keys in order, the avatar twice', () => {
    const json = User.fromJson(reply).toJson();
    expect(Object.keys(json)).toEqual([
      'ID',
      'first_name',
      'last_name',
      'user_login',
      'user_nicename',
      'user_email',
      'user_url',
      'display_name',
      'user_avatar',
      'user_image',
      'password',
      'phone',
      'user_subscription_status',
      'user_cocart_key',
    ]);
    expect(json.user_avatar).toBe('avatar.png');
    // Both keys are written from the single avatar field, so the reply's own image.png does not
    // survive a read and a write.
    expect(json.user_image).toBe('avatar.png');
  });

  it('writes a blank user with every key null', () => {
    expect(Object.values(new User().toJson()).every((v) => v === null)).toBe(true);
  });

  it('never stores a password', () => {
    const stored = userToJson(User.fromJson(reply));
    expect(stored).not.toContain('secret');
    // A password that was set is stored as an empty text, not null, so it reads back as '' and not
    // as undefined.
    expect(userFromJson(stored).password).toBe('');
  });

  it('reads back the same user apart from role and password', () => {
    const user = new User({ ...User.fromJson(reply), role: 'student' });
    const back = userFromJson(userToJson(user));
    // Storing drops the role and empties the password, so both sides get equal values for these
    // two and every other field is still compared.
    expect({ ...back, password: 'x' }).toEqual({ ...user, role: undefined, password: 'x' });
  });
});

describe('User.toMap', () => {
  it('sends only e-mail and password for a sign-in', () => {
    const body = new User({ email: 'a', password: 'b' }).toMap();
    // Two set fields give three keys, because the password is also sent as its own confirmation;
    // undefined fields add no key.
    expect(Object.keys(body)).toEqual(['email', 'password', 'confirm_password']);
    expect(body).toEqual({ email: 'a', password: 'b', confirm_password: 'b' });
  });

  it('sends the three names of a profile update, the display name twice', () => {
    const body = new User({ firstName: 'A', lastName: 'B', displayName: 'C' }).toMap();
    expect(body).toEqual({ first_name: 'A', last_name: 'B', display_name: 'C', username: 'C' });
    expect(Object.keys(body)).toEqual(['first_name', 'last_name', 'display_name', 'username']);
  });

  // Only undefined is skipped, so the empty password and last name still go out. Seven fields
  // become nine keys, since the password and the display name are each sent twice.
  it('sends all nine keys of a registration, empty texts included', () => {
    const body = new User({
      email: 'e',
      password: '',
      firstName: 'f',
      lastName: '',
      phone: '07',
      displayName: 'u',
      role: 'student',
    }).toMap();
    expect(Object.keys(body)).toEqual([
      'email',
      'password',
      'first_name',
      'last_name',
      'user_phone',
      'display_name',
      'username',
      'confirm_password',
      'role',
    ]);
    expect(body.password).toBe('');
    expect(body.role).toBe('student');
  });
});

describe('User.copyWith', () => {
  it('replaces only the given fields', () => {
    const stored = new User({ ...User.fromJson(reply), role: 'student' });
    const copy = stored.copyWith({ password: '' });
    expect(copy.password).toBe('');
    // With the old password put back, any other field that copyWith lost or changed would show,
    // the role included.
    expect({ ...copy, password: 'secret' }).toEqual({ ...stored });
  });

  // Undefined falls back to the old value while an empty text replaces it, so copyWith cannot
  // unset a field.
  it('keeps a field given as nothing', () => {
    const stored = User.fromJson(reply);
    const copy = stored.copyWith({ firstName: undefined, subscriptionStatus: 'cancelled' });
    expect(copy.firstName).toBe('Ada');
    expect(copy.subscriptionStatus).toBe('cancelled');
    expect(copy).not.toBe(stored);
  });

  it('is equal only to itself', () => {
    const user = User.fromJson(reply);
    expect(user.equals(user)).toBe(true);
    // Two users read from the same reply hold equal values but are separate objects, and equals
    // compares identity.
    expect(user.equals(User.fromJson(reply))).toBe(false);
  });
});

describe('Address', () => {
  const full = {
    street_address: '1 High St',
    address_line_2: 'Flat 2',
    city: 'London',
    state: 'Greater London',
    postal_code: 'N1 1AA',
    country: 'United Kingdom',
    country_code: 'GB',
  };

  it('round-trips all seven fields', () => {
    const address = addressFromJson(JSON.stringify(full));
    expect(address).toMatchObject({ streetAddress: '1 High St', countryCode: 'GB' });
    const json = address.toJson();
    expect(Object.keys(json)).toEqual([
      'city',
      'street_address',
      'address_line_2',
      'postal_code',
      'state',
      'country',
      'country_code',
    ]);
    expect(Address.fromJson(json)).toEqual(address);
  });

  it('writes missing fields as null and fails on a field of another kind', () => {
    expect(new Address().toJson().city).toBeNull();
    // A numeric postal code is refused, not turned into text.
    expect(() => Address.fromJson({ ...full, postal_code: 12345 })).toThrow(/"postal_code"/);
  });
});
