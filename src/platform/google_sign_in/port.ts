// The Google sign-in port; the web, native and test implementations import only this.

/** The account the learner picked; either value may be missing. */
export interface GoogleAccount {
  email?: string;
  idToken?: string;
}

export interface GoogleSignIn {
  /** Interactive sign-in: the chosen account, or undefined when the learner cancels. */
  signIn(): Promise<GoogleAccount | undefined>;
  /** Signs out of Google on this device. */
  signOut(): Promise<void>;
}
