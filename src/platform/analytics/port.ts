// The analytics port: what the app reports (the learner, the open screen, purchases) and the
// Firebase options an implementation starts from. Implementations import only this file.

export interface PurchaseItem {
  name?: string;
  price?: number;
}

export interface Purchase {
  currency?: string;
  value?: number;
  items?: PurchaseItem[];
}

export interface Analytics {
  setUserId(id: string): Promise<void>;
  /** Sets a user property; `undefined` clears it. */
  setUserProperty(name: string, value: string | undefined): Promise<void>;
  /** The screen now open. */
  setCurrentScreen(name: string): Promise<void>;
  logPurchase(purchase: Purchase): Promise<void>;
}

export interface FirebaseOptions {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId: string;
}

/** Does nothing: the build has no Firebase, and the app goes on without analytics. */
export const noAnalytics: Analytics = {
  setUserId: () => Promise.resolve(),
  setUserProperty: () => Promise.resolve(),
  setCurrentScreen: () => Promise.resolve(),
  logPurchase: () => Promise.resolve(),
};
