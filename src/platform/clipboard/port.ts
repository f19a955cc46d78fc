// The clipboard port; the web, native and test implementations import only this.

export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}
