// How a payment page ends: by reaching one of the return host's two pages. One rule for every
// payment page, on every platform.

export interface ReturnPages {
  /** The return host followed by "/success". */
  readonly successUrl: string;
  /** The return host followed by "/cancel". */
  readonly cancelUrl: string;
}

/** What an address the payment page goes to means: paid, left unpaid, or just a page. */
export type PaymentPageDecision = 'success' | 'cancel' | 'navigate';

/**
 * An address that begins with the success page (query and all, compared exactly as text) is a
 * paid payment; else one that begins with the cancel page is a payment left unpaid; anything
 * else (the provider's own pages, an address that merely mentions a return page further on) is
 * a page like any other. Success is tested first.
 */
export function paymentPageDecision(url: string, pages: ReturnPages): PaymentPageDecision {
  if (startsWith(url, pages.successUrl)) return 'success';
  if (startsWith(url, pages.cancelUrl)) return 'cancel';
  return 'navigate';
}

// A return page without its host ("/success" of an unset host) never matches a full address.
function startsWith(url: string, page: string): boolean {
  return /^https?:\/\//.test(page) && url.startsWith(page);
}
