// The event stream every chat implementation hands out. It keeps the latest event, so a screen
// that starts listening a moment after connecting still hears the state that arrived meanwhile.
// `ChatStreams` holds an implementation's two streams, opened and closed together.
import type { ChatSettings, ChatStateUpdate, ChatStream, ChatSubscription } from './port';

export class ChatEventStream<T> implements ChatStream<T> {
  private readonly _listeners = new Set<(event: T) => void>();
  private _latest: { event: T } | undefined;
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  listen(onEvent: (event: T) => void): ChatSubscription {
    if (this._closed) return { cancel: async () => undefined };
    // Each listener is its own entry, even when the same function listens twice.
    const listener = (event: T) => onEvent(event);
    this._listeners.add(listener);
    if (this._latest !== undefined) listener(this._latest.event);
    return {
      cancel: async () => {
        this._listeners.delete(listener);
      },
    };
  }

  /** Hands the event to every listener; a closed stream drops it. */
  add(event: T): void {
    if (this._closed) return;
    this._latest = { event };
    for (const listener of [...this._listeners]) listener(event);
  }

  /** No more events; the listeners are let go. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
    this._latest = undefined;
  }
}

/** The chat-state and chat-settings streams of one implementation. */
export class ChatStreams {
  state: ChatEventStream<ChatStateUpdate> | undefined;
  settings: ChatEventStream<ChatSettings> | undefined;

  /** Opens each stream that is not open (never opened, or closed since); gives both. */
  open(): { state: ChatEventStream<ChatStateUpdate>; settings: ChatEventStream<ChatSettings> } {
    if (this.state === undefined || this.state.isClosed) this.state = new ChatEventStream();
    if (this.settings === undefined || this.settings.isClosed) {
      this.settings = new ChatEventStream();
    }
    return { state: this.state, settings: this.settings };
  }

  /** Closes both streams; there are none until the next `open`. */
  close(): void {
    this.state?.close();
    this.settings?.close();
    this.state = undefined;
    this.settings = undefined;
  }
}
