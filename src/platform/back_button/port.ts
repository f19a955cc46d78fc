// The system back action as the app's navigator sees it; the web, native and test
// implementations import only this file.

export interface BackButton {
  /** Calls `onBack` on every system back; returns the function that stops listening. */
  listen(onBack: () => void): () => void;
  /** Whether the app has a page to go back to (the web keeps a history entry for it). */
  setCanGoBack(canGoBack: boolean): void;
  /** Back on the first page: leave the app where the platform allows it. */
  exit(): void;
}
