// The box files on phones: the app's data directory (the documents directory on iOS) through
// Capacitor's Filesystem plug-in. The plug-in reads and writes whole files or appends, so a
// write anywhere but the end, and a truncation, rewrite the file; the cart is small.
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { BoxFile, BoxFileHandle, BoxFileLock } from './port';
import { BoxLockedError } from './port';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

class CapacitorHandle implements BoxFileHandle {
  // The file's length as this handle last left it; undefined when unknown.
  private _size: number | undefined;

  constructor(
    private readonly _path: string,
    private readonly _directory: Directory,
  ) {}

  async size(): Promise<number> {
    if (this._size === undefined) {
      const info = await Filesystem.stat({ path: this._path, directory: this._directory });
      this._size = info.size;
    }
    return this._size;
  }

  async readAll(): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: this._path, directory: this._directory });
    const bytes =
      typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    this._size = bytes.length;
    return bytes;
  }

  private async _replace(bytes: Uint8Array): Promise<void> {
    this._size = undefined;
    await Filesystem.writeFile({
      path: this._path,
      directory: this._directory,
      data: toBase64(bytes),
    });
    this._size = bytes.length;
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    const size = await this.size();
    if (offset > size) throw new Error('Cannot write past the end of the file.');
    if (offset === size) {
      this._size = undefined;
      await Filesystem.appendFile({
        path: this._path,
        directory: this._directory,
        data: toBase64(bytes),
      });
      this._size = size + bytes.length;
      return;
    }
    const current = await this.readAll();
    const merged = new Uint8Array(Math.max(current.length, offset + bytes.length));
    merged.set(current);
    merged.set(bytes, offset);
    await this._replace(merged);
  }

  async truncate(length: number): Promise<void> {
    const current = length === 0 ? new Uint8Array(0) : await this.readAll();
    if (length > 0 && length >= current.length) return;
    await this._replace(current.subarray(0, length));
  }

  async sync(): Promise<void> {
    // Each plug-in call has finished writing when it completes.
  }

  async close(): Promise<void> {
    this._size = undefined;
  }
}

// A phone runs one app process; the lock file marks the box as open within it.
const heldHere = new Set<string>();

export class CapacitorBoxFile implements BoxFile {
  readonly location = 'app data directory';

  constructor(private readonly _directory: Directory = Directory.Data) {}

  async exists(name: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: name, directory: this._directory });
      return true;
    } catch {
      return false;
    }
  }

  async open(name: string): Promise<BoxFileHandle> {
    if (!(await this.exists(name))) {
      await Filesystem.writeFile({ path: name, directory: this._directory, data: '' });
    }
    return new CapacitorHandle(name, this._directory);
  }

  async remove(name: string): Promise<void> {
    if (!(await this.exists(name))) return;
    await Filesystem.deleteFile({ path: name, directory: this._directory });
  }

  async move(from: string, to: string): Promise<void> {
    // Not every platform's rename replaces an existing file.
    await this.remove(to);
    await Filesystem.rename({ from, to, directory: this._directory, toDirectory: this._directory });
  }

  async lock(name: string): Promise<BoxFileLock> {
    if (heldHere.has(name)) throw new BoxLockedError(name, 'the box is already open');
    heldHere.add(name);
    try {
      await Filesystem.writeFile({ path: name, directory: this._directory, data: '' });
    } catch (error) {
      heldHere.delete(name);
      throw error;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        heldHere.delete(name);
      },
    };
  }
}
