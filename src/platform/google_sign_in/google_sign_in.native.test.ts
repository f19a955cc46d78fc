// Google sign-in on phones, with the social-login plug-in replaced by recording stand-ins.
import type { GoogleLoginResponse } from '@capgo/capacitor-social-login';
import { create } from './google_sign_in.native';

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factory hands out must be created by
 * `vi.hoisted`; an ordinary `const` would not be initialised yet when the factory runs.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn<(options: unknown) => Promise<void>>(),
  login: vi.fn<(options: unknown) => Promise<{ provider: 'google'; result: unknown }>>(),
  logout: vi.fn<(options: unknown) => Promise<void>>(),
}));

vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

/**
 * Only `email` and `idToken` vary, since `accountOf` reads nothing else of an online result but
 * its `responseType`; a null in either comes out as undefined.
 */
function online(email: string | null, idToken: string | null): GoogleLoginResponse {
  return {
    responseType: 'online',
    accessToken: null,
    idToken,
    profile: { email, familyName: null, givenName: null, id: null, name: null, imageUrl: null },
  };
}

// `initialize` must return a promise again after the reset, because `_init` chains `.catch` on it.
// `login` gets no default, so each test that signs in sets its own answer.
beforeEach(() => {
  plugin.initialize.mockReset().mockResolvedValue(undefined);
  plugin.login.mockReset();
  plugin.logout.mockReset().mockResolvedValue(undefined);
});

describe('Google sign-in on phones', () => {
  it('sets the plug-in up once with the client ids, then gives the e-mail and ID token', async () => {
    plugin.login.mockResolvedValue({
      provider: 'google',
      result: online('grace+x@lumora.test', 'id.token.value'),
    });
    const google = create('web-client-id', 'ios-client-id');
    await expect(google.signIn()).resolves.toEqual({
      email: 'grace+x@lumora.test',
      idToken: 'id.token.value',
    });
    // Signs in on the same object, since the set-up promise is kept per instance; another `create`
    // would call `initialize` again.
    await google.signIn();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'web-client-id', iOSClientId: 'ios-client-id', mode: 'online' },
    });
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
  });

  // `toEqual` ignores undefined properties, so `{ email: undefined, idToken: undefined }` from the
  // first case matches `{}`; `toStrictEqual` would not.
  it.each([
    ['an account without an address or token', online(null, null), {}],
    ['an answer without a profile', { responseType: 'offline', serverAuthCode: 'code' }, {}],
  ])('gives %s as an account without them', async (_case, result, account) => {
    plugin.login.mockResolvedValue({ provider: 'google', result });
    await expect(create('web-client-id').signIn()).resolves.toEqual(account);
  });

  it.each([
    ['Google Sign-In failed: activity is cancelled by the user.'],
    ['The user canceled the sign-in flow.'],
  ])('gives no account when the picker is closed (%s)', async (text) => {
    plugin.login.mockRejectedValue(new Error(text));
    await expect(create('web-client-id').signIn()).resolves.toBeUndefined();
  });

  it('passes any other failure on, and sets up again after a failed set-up', async () => {
    plugin.login.mockRejectedValue(new Error('Google Sign-In failed: network error'));
    // Rejects only the first set-up; the second falls back to the resolved default from
    // `beforeEach`. The first sign-in therefore stops before `login`, and the second reaches its
    // network error.
    plugin.initialize.mockRejectedValueOnce(new Error('no client'));
    const google = create('web-client-id');
    await expect(google.signIn()).rejects.toThrow('no client');
    await expect(google.signIn()).rejects.toThrow('network error');
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });

  it('signs out of Google on the device', async () => {
    const google = create('web-client-id');
    // No sign-in comes first, so the one `initialize` call counted below is made by `signOut`
    // itself.
    await google.signOut();
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'google' });
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });
});
