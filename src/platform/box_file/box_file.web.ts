// The box files in the browser: the Origin Private File System is the documents directory. The
// Web Locks API keeps a second tab (or window) from opening the same box; the lock file is there
// too, so the directory looks the same on every platform. An open file is changed in place
// where the browser allows (box_file.web_access.ts), else through writable streams.
import { OpfsFileHandle, ownBytes } from './box_file.web_access';
import type { BoxFile, BoxFileHandle, BoxFileLock } from './port';
import { BoxLockedError } from './port';

function isNamed(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

class OpfsHandle implements BoxFileHandle {
  constructor(private readonly _file: FileSystemFileHandle) {}

  async size(): Promise<number> {
    return (await this._file.getFile()).size;
  }

  async readAll(): Promise<Uint8Array> {
    const file = await this._file.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  // Each change goes through a writable stream, which the browser commits whole on close.
  private async _edit(change: (stream: FileSystemWritableFileStream) => Promise<void>) {
    const stream = await this._file.createWritable({ keepExistingData: true });
    try {
      await change(stream);
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    await stream.close();
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    await this._edit((stream) =>
      stream.write({ type: 'write', position: offset, data: ownBytes(bytes) }),
    );
  }

  async truncate(length: number): Promise<void> {
    await this._edit((stream) => stream.truncate(length));
  }

  async sync(): Promise<void> {
    // Closing the stream has committed the bytes already.
  }

  async close(): Promise<void> {
    // Nothing is held between writes.
  }
}

type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

// Boxes this page has open, for browsers without Web Locks.
const heldHere = new Set<string>();

export class OpfsBoxFile implements BoxFile {
  readonly location = 'origin private file system';

  /** `scope` keeps the locks of separate directories apart (the harness uses one per case). */
  constructor(
    private readonly _dir: FileSystemDirectoryHandle,
    private readonly _scope = '',
  ) {}

  /** The origin's private root directory. */
  static async open(): Promise<OpfsBoxFile> {
    return new OpfsBoxFile(await navigator.storage.getDirectory());
  }

  async exists(name: string): Promise<boolean> {
    try {
      await this._dir.getFileHandle(name);
      return true;
    } catch (error) {
      if (isNamed(error, 'NotFoundError')) return false;
      throw error;
    }
  }

  async open(name: string): Promise<BoxFileHandle> {
    const handle = await this._dir.getFileHandle(name, { create: true });
    return new OpfsFileHandle(handle, new OpfsHandle(handle));
  }

  async remove(name: string): Promise<void> {
    try {
      await this._dir.removeEntry(name);
    } catch (error) {
      if (!isNamed(error, 'NotFoundError')) throw error;
    }
  }

  async move(from: string, to: string): Promise<void> {
    const source = (await this._dir.getFileHandle(from)) as MovableHandle;
    if (typeof source.move === 'function') {
      await source.move(to);
      return;
    }
    // No move in this browser: copy, then remove the source. A stop between the two leaves
    // both files, which the next opening sorts out.
    const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
    const target = await this._dir.getFileHandle(to, { create: true });
    const stream = await target.createWritable();
    await stream.write(bytes);
    await stream.close();
    await this._dir.removeEntry(from);
  }

  async lock(name: string): Promise<BoxFileLock> {
    const scoped = `${this._scope}${name}`;
    if (heldHere.has(scoped)) throw new BoxLockedError(name, 'the box is already open');
    heldHere.add(scoped);
    let releaseWebLock: () => Promise<void> = async () => undefined;
    try {
      if (typeof navigator !== 'undefined' && navigator.locks) {
        releaseWebLock = await takeWebLock(`lumora-box/${scoped}`, name);
      }
      await this._dir.getFileHandle(name, { create: true });
    } catch (error) {
      await releaseWebLock();
      heldHere.delete(scoped);
      throw error;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        await releaseWebLock();
        heldHere.delete(scoped);
      },
    };
  }
}

// Holds the named lock until the returned function is called (which completes once the browser
// has let go of it); fails at once when it is taken.
function takeWebLock(lockName: string, fileName: string): Promise<() => Promise<void>> {
  return new Promise((resolveTaken, rejectTaken) => {
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolveHeld) => {
      letGo = resolveHeld;
    });
    const request = navigator.locks.request(
      lockName,
      { mode: 'exclusive', ifAvailable: true },
      async (lock) => {
        if (!lock) {
          rejectTaken(new BoxLockedError(fileName));
          return;
        }
        resolveTaken(async () => {
          letGo();
          await request;
        });
        await held;
      },
    );
    request.catch(rejectTaken);
  });
}
