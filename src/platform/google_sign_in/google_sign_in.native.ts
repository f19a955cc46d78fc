// Phones: the @capgo/capacitor-social-login plug-in, reached through Capacitor's plug-in
// registry so the web bundle does not need the package. Installing the package in the native
// projects (npx cap sync) provides the "SocialLogin" plug-in this talks to.
import { registerPlugin } from '@capacitor/core';
import type { GoogleAccount, GoogleSignIn } from './port';

interface GoogleProfile {
  email?: string | null;
}

interface GoogleLoginResult {
  idToken?: string | null;
  profile?: GoogleProfile;
}

interface SocialLoginPlugin {
  initialize(options: {
    google: { webClientId: string; iOSClientId?: string; mode?: 'online' };
  }): Promise<void>;
  login(options: {
    provider: 'google';
    options: { scopes?: string[] };
  }): Promise<{ provider: 'google'; result: GoogleLoginResult }>;
  logout(options: { provider: 'google' }): Promise<void>;
}

const SocialLogin = registerPlugin<SocialLoginPlugin>('SocialLogin');

// The plug-in reports a closed account picker as an error whose text mentions cancelling.
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

class NativeGoogleSignIn implements GoogleSignIn {
  private _ready: Promise<void> | undefined;

  constructor(
    private readonly _clientId: string,
    private readonly _iosClientId?: string,
  ) {}

  private _init(): Promise<void> {
    this._ready ??= SocialLogin.initialize({
      google: { webClientId: this._clientId, iOSClientId: this._iosClientId, mode: 'online' },
    });
    return this._ready;
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    await this._init();
    try {
      const { result } = await SocialLogin.login({ provider: 'google', options: {} });
      return { email: result.profile?.email ?? undefined, idToken: result.idToken ?? undefined };
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  }

  async signOut(): Promise<void> {
    await this._init();
    await SocialLogin.logout({ provider: 'google' });
  }
}

export function create(clientId: string, iosClientId?: string): GoogleSignIn {
  return new NativeGoogleSignIn(clientId, iosClientId);
}
