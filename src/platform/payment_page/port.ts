// The payment page port: a payment provider's hosted page shown over or inside the app, telling
// the app of every address it goes to so the app can end the payment when it reaches a return
// page. The app, not the page, closes it. The iframe, in-app browser and test implementations
// import only this.

export interface PaymentPageListener {
  /** Every address the page goes to, the first one included, in order. */
  onNavigation(url: string): void;
  /** The learner closed a page that covers the app (phones); the payment was not finished. */
  onClosed?(): void;
}

export interface PaymentPageOptions {
  /** The hosted page; only an http(s) address is opened. */
  url: string;
  /** Where an inline page draws itself; the element's children belong to the page. */
  container: HTMLElement;
  /** Shown in the page's own toolbar where it has one. */
  title: string;
  listener: PaymentPageListener;
}

export interface PaymentPageSession {
  /** Closes the page; nothing more is reported after it. */
  close(): void;
}

export interface PaymentPagePort {
  /** True when the page is drawn inside the caller's container; false when it covers the app. */
  readonly inline: boolean;
  open(options: PaymentPageOptions): PaymentPageSession;
}
