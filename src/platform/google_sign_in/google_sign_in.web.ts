// The web: Google Identity Services, loaded from Google only once a sign-in is asked for.
import type { GoogleAccount, GoogleSignIn } from './port';

const LIBRARY_URL = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}

interface GoogleIdentity {
  initialize(options: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleIdentity } };
  }
}

/**
 * Shared by the whole module, so several sign-in objects use one load. It is undefined until a
 * load begins, and again after the script fails to download.
 */
let library: Promise<GoogleIdentity> | undefined;

function loadLibrary(): Promise<GoogleIdentity> {
  library ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const ready = () => {
      const identity = window.google?.accounts?.id;
      if (identity) resolve(identity);
      else reject(new Error('Google identity library did not load'));
    };
    // When the library is already on the page, a second script element is not needed.
    if (window.google?.accounts?.id) {
      ready();
      return;
    }
    const script = document.createElement('script');
    script.src = LIBRARY_URL;
    script.async = true;
    script.onload = ready;
    script.onerror = () => {
      // A kept rejected promise would fail each later sign-in too, so it is dropped and the next
      // call adds a new script.
      library = undefined;
      reject(new Error('Google identity library did not load'));
    };
    document.head.appendChild(script);
  });
  return library;
}

/** The e-mail address inside an ID token (a JWT); the back-end checks the token itself. */
export function emailOfIdToken(token: string): string | undefined {
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  try {
    // JWT segments use the URL-safe base64 alphabet without padding, while `atob` reads the
    // standard one. A segment of 10 characters rounds up to 12, so two `=` are added.
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
    // `atob` gives one character per byte, so the bytes are decoded as UTF-8 to keep non-ASCII
    // claims intact.
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (typeof claims !== 'object' || claims === null) return undefined;
    const email = (claims as Record<string, unknown>).email;
    return typeof email === 'string' ? email : undefined;
  } catch {
    return undefined;
  }
}

class WebGoogleSignIn implements GoogleSignIn {
  constructor(private readonly _clientId: string) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    const identity = await loadLibrary();
    // Both the callback and the prompt listener may settle this promise; the first to do so wins
    // and later calls have no effect.
    return new Promise<GoogleAccount | undefined>((resolve) => {
      identity.initialize({
        client_id: this._clientId,
        cancel_on_tap_outside: true,
        callback: ({ credential }) => {
          resolve(
            credential ? { idToken: credential, email: emailOfIdToken(credential) } : undefined,
          );
        },
      });
      identity.prompt((moment) => {
        // A dismissal with `credential_returned` means an account was chosen, so the callback
        // settles it; counting it as a cancel could lose the account.
        const closed =
          moment.isDismissedMoment() && moment.getDismissedReason() !== 'credential_returned';
        if (moment.isNotDisplayed() || moment.isSkippedMoment() || closed) resolve(undefined);
      });
    });
  }

  async signOut(): Promise<void> {
    // When no sign-in has asked for the library, signing out does not fetch it.
    if (library) (await library).disableAutoSelect();
  }
}

export function create(clientId: string): GoogleSignIn {
  return new WebGoogleSignIn(clientId);
}
