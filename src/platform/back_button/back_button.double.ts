// A back button pressed by the test.
import type { BackButton } from './port';

/** A back button pressed by the test. */
export class FakeBackButton implements BackButton {
  canGoBack = false;
  exited = 0;
  private readonly _listeners = new Set<() => void>();

  listen(onBack: () => void): () => void {
    this._listeners.add(onBack);
    return () => {
      this._listeners.delete(onBack);
    };
  }

  setCanGoBack(canGoBack: boolean): void {
    this.canGoBack = canGoBack;
  }

  exit(): void {
    this.exited += 1;
  }

  press(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
