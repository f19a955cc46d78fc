// A Google sign-in double for tests and for development builds without a client id; its tokens
// are the ones the demo back-end accepts.
import type { GoogleAccount, GoogleSignIn } from './port';

// Must match the demo back-end's expectation (demo-server/routes/account.ts).
const DEMO_TOKEN_PREFIX = 'demo-google-token.';

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The ID token the double hands out for an address; the demo back-end reads it back. */
export function demoGoogleIdToken(email: string, name = ''): string {
  return DEMO_TOKEN_PREFIX + base64Url(JSON.stringify({ email, name }));
}

export const DEMO_GOOGLE_ACCOUNT = { email: 'google.learner@lumora.test', name: 'Grace Demo' };

/**
 * Stands in for Google in tests and in development builds without a client id. By default it
 * picks the demo Google account; tests set `nextAccount` (undefined = cancelled) or `failure`.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  nextAccount: GoogleAccount | undefined = {
    email: DEMO_GOOGLE_ACCOUNT.email,
    idToken: demoGoogleIdToken(DEMO_GOOGLE_ACCOUNT.email, DEMO_GOOGLE_ACCOUNT.name),
  };
  failure: Error | undefined;
  signedIn = false;
  signOutCalls = 0;

  signIn(): Promise<GoogleAccount | undefined> {
    if (this.failure) return Promise.reject(this.failure);
    this.signedIn = this.nextAccount !== undefined;
    return Promise.resolve(this.nextAccount);
  }

  signOut(): Promise<void> {
    this.signOutCalls += 1;
    this.signedIn = false;
    return Promise.resolve();
  }
}
