// The one change notifier of the app: view-models, controllers and stores keep their listeners
// here, and React screens read them through `subscribe` and `getVersion`.

export type Listener = () => void;

export class Notifier {
  /** Grows by one on every notification; the snapshot React screens read. */
  version = 0;

  // A list, not a set: a listener added twice is called twice and removed once per removal.
  private readonly _listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Adds a listener and gives the function that removes it again. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  getVersion = (): number => this.version;

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Forgets every listener (what a controller's `dispose` does). */
  protected removeAllListeners(): void {
    this._listeners.length = 0;
  }
}
