// A payment page for tests: it records what was opened, and the test walks it to addresses
// (as the provider's page would) or closes it as the learner would.
import type { PaymentPageOptions, PaymentPagePort, PaymentPageSession } from './port';

export class FakePaymentPage implements PaymentPagePort {
  readonly inline = true;
  readonly opened: string[] = [];
  closed = 0;
  private _options: PaymentPageOptions | undefined;

  open(options: PaymentPageOptions): PaymentPageSession {
    this._options = options;
    this.opened.push(options.url);
    options.listener.onNavigation(options.url);
    return {
      close: () => {
        if (this._options === options) this._options = undefined;
        this.closed += 1;
      },
    };
  }

  /** Whether a page is open now. */
  get isOpen(): boolean {
    return this._options !== undefined;
  }

  /** The page goes to `url`. */
  navigate(url: string): void {
    this._options?.listener.onNavigation(url);
  }

  /** The learner closes the page. */
  closeByLearner(): void {
    const options = this._options;
    this._options = undefined;
    options?.listener.onClosed?.();
  }
}
