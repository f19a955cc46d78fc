// The Firebase app's options and the error for a build that has none.

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  authDomain?: string;
  storageBucket?: string;
  measurementId?: string;
}

export class FirebaseNotConfiguredError extends Error {
  constructor() {
    super('Firebase is not configured in this build');
    this.name = 'FirebaseNotConfiguredError';
  }
}
