// The box files on a local disk through node:fs, for tests, tools and the benchmark. Never
// imported by the app itself, so node:fs stays out of the browser bundle.
import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { BoxFile, BoxFileHandle, BoxFileLock } from './index';
import { BoxLockedError } from './index';

function isCode(error: unknown, code: string): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === code;
}

class NodeHandle implements BoxFileHandle {
  constructor(private readonly _fh: FileHandle) {}

  async size(): Promise<number> {
    return (await this._fh.stat()).size;
  }

  async readAll(): Promise<Uint8Array> {
    const size = await this.size();
    const buffer = new Uint8Array(size);
    let read = 0;
    while (read < size) {
      const { bytesRead } = await this._fh.read(buffer, read, size - read, read);
      if (bytesRead === 0) break;
      read += bytesRead;
    }
    return read === size ? buffer : buffer.subarray(0, read);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const { bytesWritten } = await this._fh.write(
        bytes,
        written,
        bytes.length - written,
        offset + written,
      );
      written += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this._fh.truncate(length);
  }

  async sync(): Promise<void> {
    await this._fh.datasync();
  }

  async close(): Promise<void> {
    await this._fh.close();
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

/** A directory on disk; created when missing. */
export class NodeBoxFile implements BoxFile {
  readonly location: string;

  constructor(directory: string) {
    this.location = resolve(directory);
  }

  private _path(name: string): string {
    if (name.includes('/') || name.includes('\\') || name === '..' || name === '.') {
      throw new Error(`Not a file name: ${name}`);
    }
    return join(this.location, name);
  }

  async exists(name: string): Promise<boolean> {
    try {
      await stat(this._path(name));
      return true;
    } catch (error) {
      if (isCode(error, 'ENOENT')) return false;
      throw error;
    }
  }

  async open(name: string): Promise<BoxFileHandle> {
    await mkdir(this.location, { recursive: true });
    const path = this._path(name);
    try {
      return new NodeHandle(await open(path, 'r+'));
    } catch (error) {
      if (!isCode(error, 'ENOENT')) throw error;
      return new NodeHandle(await open(path, 'w+'));
    }
  }

  async remove(name: string): Promise<void> {
    await rm(this._path(name), { force: true });
  }

  async move(from: string, to: string): Promise<void> {
    await rename(this._path(from), this._path(to));
  }

  /**
   * The lock file holds the holder's process id. A file left by a process that is gone (or by
   * this process, from a box it never closed) is taken over.
   */
  async lock(name: string): Promise<BoxFileLock> {
    await mkdir(this.location, { recursive: true });
    const path = this._path(name);
    if (heldHere.has(path)) throw new BoxLockedError(name, 'the box is already open');
    heldHere.add(path);
    try {
      let fh: FileHandle;
      try {
        fh = await open(path, 'wx');
      } catch (error) {
        if (!isCode(error, 'EEXIST')) throw error;
        const pid = Number.parseInt(await readFile(path, 'utf8').catch(() => ''), 10);
        if (Number.isInteger(pid) && pid !== process.pid && isRunning(pid)) {
          throw new BoxLockedError(name, `process ${pid} has the box open`);
        }
        fh = await open(path, 'w');
      }
      await fh.writeFile(String(process.pid));
      await fh.close();
    } catch (error) {
      heldHere.delete(path);
      throw error;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        heldHere.delete(path);
        await rm(path, { force: true });
      },
    };
  }
}
