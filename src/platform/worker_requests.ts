// Requests to a dedicated Worker (the browser's database, the box files' access handles): each
// request carries an id, and the Worker answers each one once with the same id. A Worker that
// cannot start, or sends an answer that cannot be read, fails every pending and every later
// request, so none of them waits for ever.

/** A request as the page makes it: the id is added here. */
export type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

/** The errors a Worker's failures turn into, in the words of its caller. */
export interface WorkerFailures {
  /** The Worker failed: it could not start, or it threw outside any request. */
  failed(detail: string): Error;
  /** An answer of the Worker could not be read. */
  unreadable(): Error;
}

interface Pending<Response> {
  resolve: (response: Response) => void;
  reject: (error: Error) => void;
}

export class WorkerRequests<Request extends { id: number }, Response extends { id: number }> {
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending<Response>>();
  private _broken: Error | undefined;

  /** `onBroken` hears the first failure. */
  constructor(
    private readonly _worker: Worker,
    failures: WorkerFailures,
    private readonly _onBroken: (error: Error) => void = () => undefined,
  ) {
    _worker.onmessage = (event: MessageEvent<Response>) => {
      const pending = this._pending.get(event.data.id);
      if (pending === undefined) return;
      this._pending.delete(event.data.id);
      pending.resolve(event.data);
    };
    _worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(failures.failed(event.message || 'could not start'));
    };
    _worker.onmessageerror = () => this.fail(failures.unreadable());
  }

  /** Sends the request (handing over `transfer`); completes with the Worker's answer to it. */
  request(message: WithoutId<Request>, transfer: Transferable[] = []): Promise<Response> {
    if (this._broken !== undefined) return Promise.reject(this._broken);
    const id = this._nextId++;
    return new Promise<Response>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._worker.postMessage({ ...message, id }, transfer);
    });
  }

  /** Fails every pending request with `error`, and every later one with the first such error. */
  fail(error: Error): void {
    if (this._broken === undefined) {
      this._broken = error;
      this._onBroken(error);
    }
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
  }
}
