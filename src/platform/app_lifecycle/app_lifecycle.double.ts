// An app lifecycle the test drives: `pause` and `exit` call the current listeners.
import type { AppLifecycle, AppLifecycleListener } from './port';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<AppLifecycleListener>();

  listen(listener: AppLifecycleListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  pause(): void {
    for (const listener of [...this._listeners]) listener.onPause?.();
  }

  exit(): void {
    for (const listener of [...this._listeners]) listener.onExit?.();
  }
}
