// Phones: Google's own account picker through the @capgo/capacitor-social-login plug-in (a
// dependency; `npx cap sync` adds it to the native projects). The plug-in is set up once, on the
// first sign-in or sign-out, with the build's client ids.
import { SocialLogin } from '@capgo/capacitor-social-login';
import type { GoogleLoginResponse } from '@capgo/capacitor-social-login';
import type { GoogleAccount, GoogleSignIn } from './port';

// The plug-in reports a closed account picker as a failure whose text says so: "cancelled" on
// Android, "canceled" on iOS.
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

// Online sign-in gives the profile and the ID token; anything else gives an account without
// them, which the sign-in flow refuses.
function accountOf(result: GoogleLoginResponse): GoogleAccount {
  if (result.responseType !== 'online') return {};
  return { email: result.profile.email ?? undefined, idToken: result.idToken ?? undefined };
}

class NativeGoogleSignIn implements GoogleSignIn {
  private _ready: Promise<void> | undefined;

  constructor(
    private readonly _clientId: string,
    private readonly _iosClientId?: string,
  ) {}

  // A failed set-up is tried again on the next call.
  private _init(): Promise<void> {
    this._ready ??= SocialLogin.initialize({
      google: { webClientId: this._clientId, iOSClientId: this._iosClientId, mode: 'online' },
    }).catch((error: unknown) => {
      this._ready = undefined;
      throw error;
    });
    return this._ready;
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    await this._init();
    try {
      const { result } = await SocialLogin.login({ provider: 'google', options: {} });
      return accountOf(result);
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
