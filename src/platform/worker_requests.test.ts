// Requests to a Worker: each answer settles the request of its id, and a Worker that fails
// fails what is pending and everything asked of it later, at once.
import { describe, expect, it, vi } from 'vitest';
import { WorkerRequests } from './worker_requests';

type Request = { id: number; op: string };
type Response = { id: number; value: string };

/** A Worker the test answers for; it keeps every message posted to it. */
function fakeWorker() {
  // `worker` and `asWorker` are one object under two types: `WorkerRequests` installs its handlers
  // through the second, and the test then calls them through the first to play the Worker's part.
  // They are null until a `WorkerRequests` is constructed.
  const posted: Request[] = [];
  const worker = {
    onmessage: null as ((event: { data: Response }) => void) | null,
    onerror: null as ((event: { message: string; preventDefault(): void }) => void) | null,
    onmessageerror: null as (() => void) | null,
    postMessage: (message: Request) => posted.push(message),
  };
  return { worker, posted, asWorker: worker as unknown as Worker };
}

/**
 * The different texts let a test tell which kind of failure reached the caller.
 */
const failures = {
  failed: (detail: string) => new Error(`failed: ${detail}`),
  unreadable: () => new Error('unreadable'),
};

describe('requests to a Worker', () => {
  it('settles each request with the answer of its id, whatever the order', async () => {
    const { worker, posted, asWorker } = fakeWorker();
    const requests = new WorkerRequests<Request, Response>(asWorker, failures);
    const first = requests.request({ op: 'a' });
    const second = requests.request({ op: 'b' });
    expect(posted.map((message) => message.op)).toEqual(['a', 'b']);
    // The ids are taken from the posted messages, so the test does not depend on how they are
    // numbered. Answering the second request first shows that matching goes by id, not by order.
    const [a, b] = posted;
    worker.onmessage?.({ data: { id: b.id, value: 'for b' } });
    worker.onmessage?.({ data: { id: a.id, value: 'for a' } });
    await expect(first).resolves.toEqual({ id: a.id, value: 'for a' });
    await expect(second).resolves.toEqual({ id: b.id, value: 'for b' });
  });

  // The first case passes an empty error message, which is replaced by `could not start` and so
  // gives `failed: could not start`.
  it.each([
    [
      'fails',
      (worker: ReturnType<typeof fakeWorker>['worker']) =>
        worker.onerror?.({ message: '', preventDefault: () => undefined }),
      'failed: could not start',
    ],
    [
      'sends an unreadable answer',
      (worker: ReturnType<typeof fakeWorker>['worker']) => worker.onmessageerror?.(),
      'unreadable',
    ],
  ])('a Worker that %s fails the pending and every later request', async (_case, fail, text) => {
    const { worker, posted, asWorker } = fakeWorker();
    const broken = vi.fn();
    const requests = new WorkerRequests<Request, Response>(asWorker, failures, broken);
    // Made before the failure, so it is rejected while waiting; the request for `b` comes after it
    // and is refused at once.
    const pending = requests.request({ op: 'a' });
    fail(worker);
    await expect(pending).rejects.toThrow(text);
    await expect(requests.request({ op: 'b' })).rejects.toThrow(text);
    // Only `a` was posted: the later request never reaches the broken Worker.
    expect(posted).toHaveLength(1);
    expect(broken).toHaveBeenCalledTimes(1);
  });
});
