// The box files on a local disk through node:fs, for tests, tools and the benchmark. Never
// imported by the app itself, so node:fs stays out of the browser bundle. File calls are the
// synchronous ones: each promise-based call costs a thread-pool round trip (about 0.3 ms here,
// fifty times a small synchronous write), and nothing else waits on these processes.
import {
  closeSync,
  fdatasyncSync,
  fstatSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import type { BoxFile, BoxFileHandle, BoxFileLock } from './port';
import { BoxLockedError } from './port';

function isCode(error: unknown, code: string): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === code;
}

class NodeHandle implements BoxFileHandle {
  private _fd: number | undefined;

  constructor(
    fd: number,
    private readonly _durable: boolean,
  ) {
    this._fd = fd;
  }

  private get fd(): number {
    if (this._fd === undefined) throw new Error('The file is closed.');
    return this._fd;
  }

  async size(): Promise<number> {
    return fstatSync(this.fd).size;
  }

  async readAll(): Promise<Uint8Array> {
    const size = fstatSync(this.fd).size;
    const buffer = new Uint8Array(size);
    let read = 0;
    while (read < size) {
      const bytesRead = readSync(this.fd, buffer, read, size - read, read);
      if (bytesRead === 0) break;
      read += bytesRead;
    }
    return read === size ? buffer : buffer.subarray(0, read);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      written += writeSync(this.fd, bytes, written, bytes.length - written, offset + written);
    }
  }

  async truncate(length: number): Promise<void> {
    ftruncateSync(this.fd, length);
  }

  async sync(): Promise<void> {
    if (this._durable) fdatasyncSync(this.fd);
  }

  async close(): Promise<void> {
    if (this._fd === undefined) return;
    const fd = this._fd;
    this._fd = undefined;
    closeSync(fd);
  }
}

// Lock files this process holds, by absolute path.
const heldHere = new Set<string>();

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return isCode(error, 'EPERM');
  }
}

export interface NodeBoxFileOptions {
  /**
   * Flush the compaction copy to the disk before it replaces the box file, so that a power cut
   * cannot leave a box file the disk never received. Off by default: tests and tools do not
   * outlive a power cut, and the sync costs about 1.3 ms per compaction here.
   */
  durable?: boolean;
}

/** A directory on disk; created when missing. */
export class NodeBoxFile implements BoxFile {
  readonly location: string;
  private readonly _durable: boolean;

  constructor(directory: string, { durable = false }: NodeBoxFileOptions = {}) {
    this.location = resolve(directory);
    this._durable = durable;
  }

  private _path(name: string): string {
    if (name.includes('/') || name.includes('\\') || name === '..' || name === '.') {
      throw new Error(`Not a file name: ${name}`);
    }
    return join(this.location, name);
  }

  async exists(name: string): Promise<boolean> {
    try {
      statSync(this._path(name));
      return true;
    } catch (error) {
      if (isCode(error, 'ENOENT')) return false;
      throw error;
    }
  }

  async open(name: string): Promise<BoxFileHandle> {
    mkdirSync(this.location, { recursive: true });
    const path = this._path(name);
    try {
      return new NodeHandle(openSync(path, 'r+'), this._durable);
    } catch (error) {
      if (!isCode(error, 'ENOENT')) throw error;
      return new NodeHandle(openSync(path, 'w+'), this._durable);
    }
  }

  async remove(name: string): Promise<void> {
    rmSync(this._path(name), { force: true });
  }

  async move(from: string, to: string): Promise<void> {
    renameSync(this._path(from), this._path(to));
  }

  /**
   * The lock file holds the holder's process id. A file left by a process that is gone (or by
   * this process, from a box it never closed) is taken over.
   */
  async lock(name: string): Promise<BoxFileLock> {
    mkdirSync(this.location, { recursive: true });
    const path = this._path(name);
    if (heldHere.has(path)) throw new BoxLockedError(name, 'the box is already open');
    try {
      writeFileSync(path, String(process.pid), { flag: 'wx' });
    } catch (error) {
      if (!isCode(error, 'EEXIST')) throw error;
      let pid = Number.NaN;
      try {
        pid = Number.parseInt(readFileSync(path, 'utf8'), 10);
      } catch {
        // unreadable: treated as left behind
      }
      if (Number.isInteger(pid) && pid !== process.pid && isRunning(pid)) {
        throw new BoxLockedError(name, `process ${pid} has the box open`);
      }
      writeFileSync(path, String(process.pid));
    }
    heldHere.add(path);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        heldHere.delete(path);
        rmSync(path, { force: true });
      },
    };
  }
}
