// An in-memory stand-in for the phones' Filesystem plug-in, for tests that run the phone's box
// files without a phone. It is as strict as the plug-in where the box files depend on it: data
// without an encoding is Base64 (anything else is refused), a missing file fails to read, stat,
// delete or rename, and a rename does not replace an existing file (as on iOS).
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '@/utils/cipher';

type Used = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'stat' | 'deleteFile' | 'rename'
>;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decode(data: unknown, encoding: string | undefined): Uint8Array {
  if (typeof data !== 'string') throw new Error('Only text data can be written on a phone.');
  if (encoding !== undefined) return new TextEncoder().encode(data);
  if (!BASE64.test(data)) throw new Error('The data is not Base64.');
  return base64ToBytes(data);
}

function missing(path: string): Error {
  return new Error(`File does not exist: ${path}`);
}

/** The plug-in's calls over a map of files; `reset` gives a fresh, empty data directory. */
export class MemoryFilesystem implements Used {
  private _files = new Map<string, Uint8Array>();
  private _clock = 0;

  reset(): void {
    this._files = new Map();
  }

  /** The names of the files held, sorted, each as "<directory>/<path>". */
  names(): string[] {
    return [...this._files.keys()].sort();
  }

  private _key(path: string, directory: string | undefined): string {
    return `${directory ?? '(no directory)'}/${path}`;
  }

  private _get(path: string, directory: string | undefined): Uint8Array {
    const bytes = this._files.get(this._key(path, directory));
    if (bytes === undefined) throw missing(path);
    return bytes;
  }

  readFile: Used['readFile'] = async ({ path, directory, encoding }) => {
    const bytes = this._get(path, directory);
    return {
      data: encoding === undefined ? bytesToBase64(bytes) : new TextDecoder().decode(bytes),
    };
  };

  writeFile: Used['writeFile'] = async ({ path, directory, data, encoding }) => {
    this._files.set(this._key(path, directory), decode(data, encoding));
    return { uri: `file:///${this._key(path, directory)}` };
  };

  appendFile: Used['appendFile'] = async ({ path, directory, data, encoding }) => {
    const key = this._key(path, directory);
    const added = decode(data, encoding);
    const old = this._files.get(key) ?? new Uint8Array(0);
    const joined = new Uint8Array(old.length + added.length);
    joined.set(old);
    joined.set(added, old.length);
    this._files.set(key, joined);
  };

  stat: Used['stat'] = async ({ path, directory }) => {
    const bytes = this._get(path, directory);
    this._clock += 1;
    return {
      name: path,
      type: 'file',
      size: bytes.length,
      mtime: this._clock,
      uri: `file:///${this._key(path, directory)}`,
    };
  };

  deleteFile: Used['deleteFile'] = async ({ path, directory }) => {
    this._get(path, directory);
    this._files.delete(this._key(path, directory));
  };

  rename: Used['rename'] = async ({ from, to, directory, toDirectory }) => {
    const bytes = this._get(from, directory);
    const target = this._key(to, toDirectory ?? directory);
    if (this._files.has(target)) throw new Error(`A file already exists: ${to}`);
    this._files.delete(this._key(from, directory));
    this._files.set(target, bytes);
  };
}

/** The one stand-in a test file hands to its mock of the plug-in, and resets between cases. */
export const phoneFilesystem = new MemoryFilesystem();
