// The app's life as the root sees it: going to the background, where the platform may end it
// without another word, and leaving for good. The web, native and test implementations import
// only this.

export interface AppLifecycleListener {
  /** The app went to the background (hidden tab, page kept for going back, phone app paused). */
  onPause?(): void;
  /** The app is leaving for good (the page is unloaded); nothing of it runs afterwards. */
  onExit?(): void;
}

export interface AppLifecycle {
  /** Calls the listener on each change; returns the function that stops listening. */
  listen(listener: AppLifecycleListener): () => void;
}
