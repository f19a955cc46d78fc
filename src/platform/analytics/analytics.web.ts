// Analytics through Firebase's web SDK (in the browser and in the phones' web view). This module
// pulls in the SDK, so it is only ever loaded lazily, on the first report.
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent,
  setUserId,
  setUserProperties,
} from 'firebase/analytics';
import type { Item } from 'firebase/analytics';
import type { Analytics, FirebaseOptions, Purchase } from './port';
import { noAnalytics } from './port';

// Parameters without a value are left out of an event.
function defined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<T>;
}

/** Analytics of the default Firebase app (made from the options when start-up has not). */
export async function createFirebaseAnalytics(options: FirebaseOptions): Promise<Analytics> {
  if (!(await isSupported())) return noAnalytics;
  const app = getApps().length > 0 ? getApp() : initializeApp(defined(options) as FirebaseOptions);
  const analytics = getAnalytics(app);
  return {
    async setUserId(id) {
      setUserId(analytics, id);
    },
    async setUserProperty(name, value) {
      setUserProperties(analytics, { [name]: value ?? null });
    },
    async setCurrentScreen(name) {
      logEvent(analytics, 'screen_view', { firebase_screen: name, firebase_screen_class: name });
    },
    async logPurchase(purchase: Purchase) {
      const params: { currency?: string; value?: number; items?: Item[] } = defined({
        currency: purchase.currency,
        value: purchase.value,
        items: purchase.items?.map((item) => defined({ item_name: item.name, price: item.price })),
      });
      // The typed overload insists on a transaction id, which the app's purchases do not have.
      const purchaseEvent: string = 'purchase';
      logEvent(analytics, purchaseEvent, params);
    },
  };
}
