// Stripe's hosted checkout as a checkout's means of payment: the session that charges an
// order's line, kept while the same order's same line is paid by the same payer, so a page left
// (or one whose payment could not be confirmed) is paid on its own session again, never on a
// second one that would take the money twice; and that session read back to see whether it was
// paid. A kept session is read back before its page opens again: one paid already (its page's
// read-back was lost) is not paid again, nor is the learner left on a page Stripe may not
// reopen. The calls themselves are StripeService's.
import type { LineItem } from '@/models/order_parts_model';
import type { StripeCheckoutSession, StripeService } from '@/services/stripe_service';
import type { ScreenPort } from '@/viewmodels/screen_port';

/** What a session charges: the order (as it was made), the line and the payer's e-mail. */
export interface StripeCharge {
  /** The shop order and whatever tells one making of it from another. */
  readonly order: readonly unknown[];
  readonly line: LineItem;
  readonly email: string;
}

/** What paying a charge on Stripe's page comes to. */
export type StripePayment =
  /** The session's page is to be opened. */
  | { readonly kind: 'open'; readonly session: StripeCheckoutSession }
  /** The kept session has been paid: nothing to open, the payment is to be confirmed. */
  | { readonly kind: 'paid'; readonly session: StripeCheckoutSession }
  /** No session could be made (Stripe's reason has been shown). */
  | { readonly kind: 'notMade' }
  /** Stripe could not be asked about the kept session (the REST client has said so). */
  | { readonly kind: 'unread' };

export class CheckoutStripe {
  /** The last session and what it charges. */
  private _kept: { charge: string; session: StripeCheckoutSession } | undefined;

  /** `screen`: the screen the checkout is bound to when asked (Stripe's failures are told there). */
  constructor(
    private readonly service: StripeService,
    private readonly screen: () => ScreenPort,
  ) {}

  /**
   * What paying the charge comes to: a new session's page; or, for the kept session of the same
   * charge, its page again while Stripe has it unpaid, nothing to open once it has it paid, and
   * nothing at all when Stripe could not say.
   */
  async sessionToPay(charge: StripeCharge): Promise<StripePayment> {
    const kept = this._keptFor(charge);
    if (kept !== undefined) {
      const paid = await this.isStripeSessionPaid(kept.id);
      if (paid === undefined) return { kind: 'unread' };
      return { kind: paid ? 'paid' : 'open', session: kept };
    }
    const session = await this.createStripeSession(charge);
    return session === undefined ? { kind: 'notMade' } : { kind: 'open', session };
  }

  /** A session charging the line, or nothing: the kept one when it charges the same, else new. */
  async createStripeSession(charge: StripeCharge): Promise<StripeCheckoutSession | undefined> {
    const key = chargeKey(charge);
    if (this._kept?.charge === key) return this._kept.session;
    const { line, email } = charge;
    const session = await this.service.createStripeSession(
      this.screen(),
      { name: line.name, quantity: line.quantity, total: line.total },
      email,
    );
    this._kept = session === undefined ? undefined : { charge: key, session };
    return session;
  }

  /** Whether Stripe says the checkout session was paid; nothing when it could not say. */
  isStripeSessionPaid(sessionId: string): Promise<boolean | undefined> {
    return this.service.isCheckoutSessionPaid(this.screen(), sessionId);
  }

  private _keptFor(charge: StripeCharge): StripeCheckoutSession | undefined {
    return this._kept?.charge === chargeKey(charge) ? this._kept.session : undefined;
  }
}

function chargeKey({ order, line, email }: StripeCharge): string {
  return JSON.stringify([...order, line.name, line.quantity, line.total, email]);
}
