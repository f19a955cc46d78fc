// One WebSocket to the demo back-end's chat, from opening until it is dropped. Frames sent
// while it is still opening wait for the server's greeting; connecting and ending each wait for
// the server's answer; a dropped connection tells whoever still waits why, and what was still
// waiting to go out is let go.

/** What the web chat needs of a WebSocket (the browser's, or a test's). */
export interface ChatSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

const OPEN = 1;

interface Waiter {
  resolve: () => void;
  reject: (error: Error) => void;
}

function settle(waiter: Waiter | undefined, error?: Error): void {
  if (waiter === undefined) return;
  if (error === undefined) waiter.resolve();
  else waiter.reject(error);
}

export class ChatConnection {
  private greeted = false;
  private pending: string[] = [];
  private greeting: Waiter | undefined;
  private ending: Waiter | undefined;

  constructor(readonly socket: ChatSocket) {}

  /** Settles when the server greets this connection; fails when it is dropped first. */
  untilGreeted(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.greeting = { resolve, reject };
    });
  }

  /** Settles when the server says the conversation has ended; fails when dropped first. */
  untilEnded(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.ending = { resolve, reject };
    });
  }

  /** Sends a frame; before the greeting it waits for it. */
  send(frame: object): void {
    const text = JSON.stringify(frame);
    if (!this.greeted) this.pending.push(text);
    else if (this.socket.readyState === OPEN) this.socket.send(text);
    else throw new Error('The chat connection has closed');
  }

  /** The server has greeted us: what waited goes out and connecting is done. Once only. */
  greet(): void {
    if (this.greeted) return;
    this.greeted = true;
    for (const queued of this.pending) this.socket.send(queued);
    this.pending = [];
    settle(this.greeting);
    this.greeting = undefined;
  }

  /** The server has ended the conversation. */
  ended(): void {
    settle(this.ending);
    this.ending = undefined;
  }

  /** The connection is gone: what waited to go out is let go, and the waits fail with `error`. */
  drop(error: Error): void {
    this.greeted = false;
    this.pending = [];
    settle(this.greeting, error);
    this.greeting = undefined;
    settle(this.ending, error);
    this.ending = undefined;
  }
}
