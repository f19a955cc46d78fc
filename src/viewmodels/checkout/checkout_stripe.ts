// Stripe's hosted checkout as a checkout's means of payment: the session that charges an
// order's line, kept while the same order's same line is paid by the same payer, so a page left
// (or one whose payment could not be confirmed) is paid on its own session again, never on a
// second one that would take the money twice; and that session read back to see whether it was
// paid. The calls themselves are StripeService's.
import type { LineItem } from '../../models/order_parts_model';
import type { StripeCheckoutSession, StripeService } from '../../services/stripe_service';
import type { ScreenPort } from '../screen_port';

/** What a session charges: the order (as it was made), the line and the payer's e-mail. */
export interface StripeCharge {
  /** The shop order and whatever tells one making of it from another. */
  readonly order: readonly unknown[];
  readonly line: LineItem;
  readonly email: string;
}

export class CheckoutStripe {
  /** The last session and what it charges. */
  private _kept: { charge: string; session: StripeCheckoutSession } | undefined;

  /** `screen`: the screen the checkout is bound to when asked (Stripe's failures are told there). */
  constructor(
    private readonly service: StripeService,
    private readonly screen: () => ScreenPort,
  ) {}

  /** A session charging the line, or nothing: the kept one when it charges the same, else new. */
  async createStripeSession({
    order,
    line,
    email,
  }: StripeCharge): Promise<StripeCheckoutSession | undefined> {
    const charge = JSON.stringify([...order, line.name, line.quantity, line.total, email]);
    if (this._kept?.charge === charge) return this._kept.session;
    const session = await this.service.createStripeSession(
      this.screen(),
      { name: line.name, quantity: line.quantity, total: line.total },
      email,
    );
    this._kept = session === undefined ? undefined : { charge, session };
    return session;
  }

  /** Whether Stripe says the checkout session was paid; nothing when it could not say. */
  isStripeSessionPaid(sessionId: string): Promise<boolean | undefined> {
    return this.service.isCheckoutSessionPaid(this.screen(), sessionId);
  }
}
