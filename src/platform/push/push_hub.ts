// Fans push messages out to the listeners of their stream; the web hub and the double build on it.
import type {
  BackgroundHandler,
  PresentationOptions,
  PushListener,
  PushMessage,
  PushMessaging,
} from './port';

/** Fans each message out to the current listeners of its stream. */
export class PushHub implements PushMessaging {
  private readonly _foreground = new Set<PushListener>();
  private readonly _opened = new Set<PushListener>();
  backgroundHandler: BackgroundHandler | undefined;
  presentationOptions: PresentationOptions | undefined;

  onMessage(listener: PushListener): () => void {
    return this._add(this._foreground, listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this._add(this._opened, listener);
  }

  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = options;
    return Promise.resolve();
  }

  onBackgroundMessage(handler: BackgroundHandler): void {
    this.backgroundHandler = handler;
  }

  /** How many listeners each stream has now. */
  get listenerCount(): { foreground: number; opened: number } {
    return { foreground: this._foreground.size, opened: this._opened.size };
  }

  emitForeground(message: PushMessage): void {
    for (const listener of [...this._foreground]) listener(message);
  }

  emitOpened(message: PushMessage): void {
    for (const listener of [...this._opened]) listener(message);
  }

  protected connect(): void {}

  private _add(set: Set<PushListener>, listener: PushListener): () => void {
    set.add(listener);
    this.connect();
    return () => {
      set.delete(listener);
    };
  }
}
