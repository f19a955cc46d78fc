// Picks Google sign-in: the Capacitor plug-in on phones, Google's identity library on the web
// (only when a client id is configured), and the double elsewhere outside release builds.
import { Capacitor } from '@capacitor/core';
import { FakeGoogleSignIn } from './google_sign_in.double';
import type { GoogleSignIn } from './port';

export type { GoogleAccount, GoogleSignIn } from './port';

/** Picks the implementation for this build and platform; `env` is for tests. */
export function createGoogleSignIn(
  env: { clientId?: string; iosClientId?: string; mode?: string; native?: boolean } = {},
): GoogleSignIn {
  const clientId = env.clientId ?? (import.meta.env.VITE_GOOGLE_CLIENT_ID as string | undefined);
  const iosClientId =
    env.iosClientId ?? (import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID as string | undefined);
  const mode = env.mode ?? import.meta.env.MODE;
  const native = env.native ?? Capacitor.isNativePlatform();
  if (native && clientId)
    return lazy(() => import('./google_sign_in.native'), clientId, iosClientId);
  if (!native && clientId) return lazy(() => import('./google_sign_in.web'), clientId, iosClientId);
  // Development and test builds without a client id sign in through the double, whose token
  // the demo back-end accepts. A production build without one cannot sign in with Google.
  if (mode !== 'production') return new FakeGoogleSignIn();
  return {
    signIn: () => Promise.reject(new Error('Google sign-in is not configured')),
    signOut: () => Promise.resolve(),
  };
}

type Factory = (clientId: string, iosClientId?: string) => GoogleSignIn;

// The real implementations load only when first used, so neither sits in the start-up bundle.
function lazy(
  load: () => Promise<{ create: Factory }>,
  clientId: string,
  iosClientId?: string,
): GoogleSignIn {
  let instance: Promise<GoogleSignIn> | undefined;
  const get = () => (instance ??= load().then((module) => module.create(clientId, iosClientId)));
  return {
    signIn: async () => (await get()).signIn(),
    signOut: async () => (await get()).signOut(),
  };
}
