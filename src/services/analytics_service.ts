import { createAnalytics } from '@/platform/analytics';
import type { Analytics, PurchaseItem } from '@/platform/analytics';
import { sumMoney, tryReadMoney } from '@/models/money';
import { textForm } from '@/models/json_reader';
import { sharedPrefs } from './shared_prefs';
import type { SharedPrefs } from './shared_prefs';

export const PURCHASE_CURRENCY = 'GBP';

/** Screen names reported when a learning screen opens. */
export const AnalyticsScreen = {
  courseDetails: 'Course Details',
  curriculum: 'Curriculumn View',
} as const;

// Analytics never interrupts the learner: calls are not awaited and failures are dropped.
function quietly(call: Promise<void>): void {
  call.catch(() => undefined);
}

/** A line of an order as analytics needs it. */
export interface PurchaseLine {
  name?: string;
  total?: unknown;
}

/** The app's single holder of the analytics instance. */
export class AnalyticsService {
  constructor(
    readonly analytics: Analytics = createAnalytics(),
    private readonly prefs: SharedPrefs = sharedPrefs,
  ) {}

  /** Tells analytics who is signed in; nothing when nobody is. */
  setUser(): void {
    if (!this.prefs.getIsLoggedIn) return;
    const user = this.prefs.user;
    quietly(this.analytics.setUserId(textForm(user.id)));
    quietly(this.analytics.setUserProperty('user_email', user.email?.replaceAll('@', '_')));
  }

  setCurrentScreen(name: string): void {
    quietly(this.analytics.setCurrentScreen(name));
  }

  /**
   * A paid shop order. Its value is `paid` when given (the amount actually charged, after any
   * discount), else the sum of the line totals (a missing one counts 0).
   */
  logOrderPurchase(lines: readonly PurchaseLine[], { paid }: { paid?: unknown } = {}): void {
    const items: PurchaseItem[] = lines.map((line) => ({
      name: line.name,
      price: line.total === undefined || line.total === null ? undefined : tryReadMoney(line.total),
    }));
    const value =
      paid !== undefined
        ? (tryReadMoney(paid) ?? 0)
        : sumMoney(items.map((item) => item.price ?? 0));
    quietly(this.analytics.logPurchase({ currency: PURCHASE_CURRENCY, value, items }));
  }

  /** An activated subscription, at the fee of the plan taken (one that cannot be read counts 0). */
  logSubscriptionPurchase(fee: unknown): void {
    const value = tryReadMoney(fee) ?? 0;
    quietly(
      this.analytics.logPurchase({
        currency: PURCHASE_CURRENCY,
        value,
        items: [{ name: 'Subscription', price: value }],
      }),
    );
  }
}

/** The app-wide analytics service. */
export const analyticsService = new AnalyticsService();
