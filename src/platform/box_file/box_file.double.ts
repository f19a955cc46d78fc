// An in-memory documents directory for tests and benchmarks, with faults on request: a write
// that fails, a write that stores only part of its bytes, a crash between the compaction copy
// and the move. Handles follow the file, not its name, as open files do on disk.
import type { BoxFile, BoxFileHandle, BoxFileLock } from './port';
import { BoxLockedError } from './port';

export interface MemoryFaults {
  /** The n-th write from now (1: the next one) fails and writes nothing. */
  failWrite?: number;
  /** The n-th write from now stores only its first `bytes` bytes, then fails. */
  partialWrite?: { write: number; bytes: number };
  /** The next move fails, as when the app dies between the compaction copy and the move. */
  crashBeforeMove?: boolean;
  /** Every truncation fails. */
  failTruncate?: boolean;
}

/** The error a planned fault raises. */
export class InjectedFault extends Error {
  constructor(what: string) {
    super(`Injected fault: ${what}`);
    this.name = 'InjectedFault';
  }
}

class MemoryFileData {
  bytes = new Uint8Array(0);
  size = 0;

  view(): Uint8Array {
    return this.bytes.subarray(0, this.size);
  }

  ensure(capacity: number): void {
    if (capacity <= this.bytes.length) return;
    let next = Math.max(64, this.bytes.length * 2);
    while (next < capacity) next *= 2;
    const grown = new Uint8Array(next);
    grown.set(this.view());
    this.bytes = grown;
  }
}

class MemoryHandle implements BoxFileHandle {
  private _closed = false;

  constructor(
    private readonly _owner: MemoryBoxFile,
    private readonly _data: MemoryFileData,
  ) {}

  private _check(): void {
    if (this._closed) throw new Error('The file is closed.');
  }

  async size(): Promise<number> {
    this._check();
    return this._data.size;
  }

  async readAll(): Promise<Uint8Array> {
    this._check();
    return this._data.view().slice();
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    this._check();
    if (offset > this._data.size) throw new Error('Cannot write past the end of the file.');
    const stored = this._owner.takeWriteFault(bytes.length);
    const part = bytes.subarray(0, stored.bytes);
    this._data.ensure(offset + part.length);
    this._data.bytes.set(part, offset);
    this._data.size = Math.max(this._data.size, offset + part.length);
    if (stored.error) throw stored.error;
  }

  async truncate(length: number): Promise<void> {
    this._check();
    if (this._owner.faults.failTruncate) throw new InjectedFault('truncate');
    if (length < this._data.size) {
      this._data.bytes.fill(0, length, this._data.size);
      this._data.size = length;
    }
  }

  async sync(): Promise<void> {
    this._check();
  }

  async close(): Promise<void> {
    this._closed = true;
  }
}

export class MemoryBoxFile implements BoxFile {
  readonly location = 'memory';
  faults: MemoryFaults = {};
  private readonly _files = new Map<string, MemoryFileData>();
  private readonly _locks = new Set<string>();
  private _writes = 0;
  private _failAt = -1;
  private _partialAt = -1;
  private _partialBytes = 0;

  /** Plans faults; write counts start from now. */
  inject(faults: MemoryFaults): void {
    this.faults = { ...faults };
    this._failAt = faults.failWrite !== undefined ? this._writes + faults.failWrite : -1;
    this._partialAt = faults.partialWrite ? this._writes + faults.partialWrite.write : -1;
    this._partialBytes = faults.partialWrite?.bytes ?? 0;
  }

  /** The app starts again after a crash: locks are gone and no fault is planned. */
  restart(): void {
    this._locks.clear();
    this.inject({});
  }

  /** How much of a write of `length` bytes is stored, and the error it ends with. */
  takeWriteFault(length: number): { bytes: number; error?: Error } {
    this._writes += 1;
    if (this._writes === this._failAt) return { bytes: 0, error: new InjectedFault('write') };
    if (this._writes === this._partialAt) {
      return {
        bytes: Math.min(length, this._partialBytes),
        error: new InjectedFault('part write'),
      };
    }
    return { bytes: length };
  }

  /** A copy of the file's bytes, or undefined when there is no such file. */
  bytes(name: string): Uint8Array | undefined {
    return this._files.get(name)?.view().slice();
  }

  /** Replaces the file's bytes (creating it), as a damaged or foreign file would be. */
  setBytes(name: string, bytes: Uint8Array): void {
    const data = this._files.get(name) ?? new MemoryFileData();
    data.bytes = bytes.slice();
    data.size = bytes.length;
    this._files.set(name, data);
  }

  names(): string[] {
    return [...this._files.keys()].sort();
  }

  async exists(name: string): Promise<boolean> {
    return this._files.has(name);
  }

  async open(name: string): Promise<BoxFileHandle> {
    let data = this._files.get(name);
    if (!data) {
      data = new MemoryFileData();
      this._files.set(name, data);
    }
    return new MemoryHandle(this, data);
  }

  async remove(name: string): Promise<void> {
    this._files.delete(name);
  }

  async move(from: string, to: string): Promise<void> {
    if (this.faults.crashBeforeMove) {
      this.faults.crashBeforeMove = false;
      throw new InjectedFault('crash before move');
    }
    const data = this._files.get(from);
    if (!data) throw new Error(`No file "${from}" to move.`);
    this._files.delete(from);
    this._files.set(to, data);
  }

  async lock(name: string): Promise<BoxFileLock> {
    if (this._locks.has(name)) throw new BoxLockedError(name, 'the box is already open');
    this._locks.add(name);
    if (!this._files.has(name)) this._files.set(name, new MemoryFileData());
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        this._locks.delete(name);
      },
    };
  }
}
