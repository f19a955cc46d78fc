// Changing the box files in place in the browser: a synchronous access handle of the Origin
// Private File System, which only a dedicated Worker may hold (box_file.worker.ts). A file is
// read straight from the directory; its first change starts the Worker and opens the handle
// (opening the cart at start-up only reads). Where access handles cannot be had, changes go
// through the writable streams handed in, each of which writes the whole file anew.
import { WorkerRequests } from '@/platform/worker_requests';
import type { WithoutId } from '@/platform/worker_requests';
import type { BoxFileRequest, BoxFileResponse } from './box_file.protocol';
import type { BoxFileHandle } from './port';

// A fresh buffer of exactly these bytes, as a stream or a transfer to the Worker wants.
export function ownBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  return copy;
}

type Answer = Extract<BoxFileResponse, { ok: true }>;

const unsupported = (message: string) => new DOMException(message, 'NotSupportedError');

/** The Worker that holds the synchronous access handles, started with the first open file. */
class AccessWorker {
  private _nextFile = 1;
  private readonly _requests: WorkerRequests<BoxFileRequest, BoxFileResponse>;

  constructor(worker: Worker) {
    // A Worker that cannot start (or answer) leaves the files to the streams.
    this._requests = new WorkerRequests(
      worker,
      {
        failed: (detail) => unsupported(`The box files' worker failed: ${detail}`),
        unreadable: () => unsupported("The box files' worker sent an unreadable answer"),
      },
      () => {
        noAccessHandles = true;
      },
    );
  }

  newFile(): number {
    return this._nextFile++;
  }

  async request(
    message: WithoutId<BoxFileRequest>,
    transfer: Transferable[] = [],
  ): Promise<Answer> {
    const response = await this._requests.request(message, transfer);
    if (!response.ok) throw new DOMException(response.message, response.name);
    return response;
  }
}

let accessWorker: AccessWorker | undefined;
// Set once synchronous access handles turn out not to be there: writable streams from then on.
let noAccessHandles = typeof Worker === 'undefined';

function worker(): AccessWorker {
  accessWorker ??= new AccessWorker(
    new Worker(new URL('./box_file.worker.ts', import.meta.url), { type: 'module' }),
  );
  return accessWorker;
}

class AccessHandle implements BoxFileHandle {
  private constructor(
    private readonly _worker: AccessWorker,
    private readonly _file: number,
  ) {}

  /** The file held by the Worker; undefined where access handles are not to be had. */
  static async open(handle: FileSystemFileHandle): Promise<AccessHandle | undefined> {
    if (noAccessHandles) return undefined;
    const access = worker();
    const file = access.newFile();
    try {
      await access.request({ op: 'open', file, handle });
      return new AccessHandle(access, file);
    } catch (error) {
      // A missing feature (an older browser) is no failure: the streams still work. Anything
      // else (the file held elsewhere, no room) is the opening's own failure.
      if (
        error instanceof DOMException &&
        ['TypeError', 'NotSupportedError'].includes(error.name)
      ) {
        noAccessHandles = true;
        return undefined;
      }
      throw error;
    }
  }

  async size(): Promise<number> {
    const answer = await this._worker.request({ op: 'size', file: this._file });
    return 'size' in answer ? (answer.size ?? 0) : 0;
  }

  async readAll(): Promise<Uint8Array> {
    const answer = await this._worker.request({ op: 'readAll', file: this._file });
    return 'bytes' in answer ? answer.bytes : new Uint8Array();
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    const copy = ownBytes(bytes);
    await this._worker.request({ op: 'write', file: this._file, offset, bytes: copy }, [
      copy.buffer,
    ]);
  }

  async truncate(length: number): Promise<void> {
    await this._worker.request({ op: 'truncate', file: this._file, length });
  }

  async sync(): Promise<void> {
    await this._worker.request({ op: 'sync', file: this._file });
  }

  async close(): Promise<void> {
    await this._worker.request({ op: 'close', file: this._file });
  }
}

/**
 * One open file: read through `_streams` (straight from the file), changed through an access
 * handle from the first change on, or through `_streams` where there is none.
 */
export class OpfsFileHandle implements BoxFileHandle {
  private _writer: Promise<BoxFileHandle> | undefined;

  constructor(
    private readonly _file: FileSystemFileHandle,
    private readonly _streams: BoxFileHandle,
  ) {}

  size(): Promise<number> {
    return this._streams.size();
  }

  readAll(): Promise<Uint8Array> {
    return this._streams.readAll();
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    await (await this._changes()).write(offset, bytes);
  }

  async truncate(length: number): Promise<void> {
    await (await this._changes()).truncate(length);
  }

  async sync(): Promise<void> {
    if (this._writer !== undefined) await (await this._writer).sync();
  }

  async close(): Promise<void> {
    const writer = this._writer;
    this._writer = undefined;
    if (writer !== undefined) await (await writer.catch(() => this._streams)).close();
  }

  private _changes(): Promise<BoxFileHandle> {
    if (this._writer === undefined) {
      const opening = AccessHandle.open(this._file).then((access) => access ?? this._streams);
      this._writer = opening;
      // A failed opening is tried again with the next change.
      opening.catch(() => {
        if (this._writer === opening) this._writer = undefined;
      });
    }
    return this._writer;
  }
}
