// The web content port: a page shown inside the app, with its load events. The iframe, in-app
// browser and test implementations import only this.

export interface WebContentListener {
  onPageStarted?(url: string): void;
  /** Load progress from 0 to 100, where the platform reports it. */
  onProgress?(progress: number): void;
  onPageFinished?(url: string): void;
  /** The learner closed an in-app browser that covers the app. */
  onClosed?(): void;
}

export interface WebContentOptions {
  /** An http(s) address; anything else loads nothing. */
  url: string;
  /** Where an inline page is drawn; the element's children belong to the page. */
  container: HTMLElement;
  listener: WebContentListener;
}

export interface WebContentSession {
  close(): void;
}

export interface WebContentPort {
  /** True when pages are drawn inside the caller's container; false when they cover the app. */
  readonly inline: boolean;
  open(options: WebContentOptions): WebContentSession;
}
