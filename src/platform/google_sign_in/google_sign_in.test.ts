/*
 * Checks which implementation the factory gives for a mode and client id, and how the e-mail
 * address is read out of a token. The environment is passed in as plain values, so no Google
 * library is loaded.
 */
import { createGoogleSignIn } from './index';
import { demoGoogleIdToken, FakeGoogleSignIn } from './google_sign_in.double';
import { emailOfIdToken } from './google_sign_in.web';

describe('Google sign-in port', () => {
  it('uses the double in development builds without a client id', () => {
    expect(createGoogleSignIn({ clientId: '', mode: 'development', native: false })).toBeInstanceOf(
      FakeGoogleSignIn,
    );
  });

  it('refuses to sign in from a production build without a client id', async () => {
    const signIn = createGoogleSignIn({ clientId: '', mode: 'production', native: false });
    expect(signIn).not.toBeInstanceOf(FakeGoogleSignIn);
    await expect(signIn.signIn()).rejects.toThrow();
  });

  it('issues demo tokens whose payload carries the address, "+" included', () => {
    const token = demoGoogleIdToken('grace+x@lumora.test', 'Grace');
    const [, payload] = token.split('.');
    // Same reading as a JWT's payload segment.
    expect(emailOfIdToken(`x.${payload}.y`)).toBe('grace+x@lumora.test');
  });

  it('reads no address from a malformed token', () => {
    // With no dot there is no second segment to read; in the next case `atob` throws on the
    // segment and the catch gives undefined.
    expect(emailOfIdToken('not-a-jwt')).toBeUndefined();
    expect(emailOfIdToken('a.%%%.b')).toBeUndefined();
  });
});
