// The external browser port: opening a page outside the app. Implementations import only this.

export interface ExternalBrowser {
  /** Opens the address outside the app; false when the platform refused (e.g. a blocked pop-up). */
  open(url: string): Promise<boolean>;
}
