// A recording analytics double for tests.
import type { Analytics, Purchase } from './port';

/**
 * Each variant holds the arguments of one Analytics method, told apart by kind.
 */
export type AnalyticsCall =
  | { kind: 'userId'; id: string }
  | { kind: 'userProperty'; name: string; value: string | undefined }
  | { kind: 'screen'; name: string }
  | { kind: 'purchase'; purchase: Purchase };

/** Records every call in order, for tests. */
export class RecordingAnalytics implements Analytics {
  /**
   * Nothing here empties the list, so calls pile up for as long as the instance is used.
   */
  readonly calls: AnalyticsCall[] = [];

  async setUserId(id: string): Promise<void> {
    this.calls.push({ kind: 'userId', id });
  }

  async setUserProperty(name: string, value: string | undefined): Promise<void> {
    // An undefined value is recorded too, so a test can see a property being cleared.
    this.calls.push({ kind: 'userProperty', name, value });
  }

  async setCurrentScreen(name: string): Promise<void> {
    this.calls.push({ kind: 'screen', name });
  }

  async logPurchase(purchase: Purchase): Promise<void> {
    this.calls.push({ kind: 'purchase', purchase });
  }
}
