// The files of the local box store, in the app's documents directory: the Origin Private File
// System in the browser, the app's data directory on phones (Capacitor Filesystem), node:fs for
// tests and tools, and an in-memory double with fault injection. The store only ever names
// files inside that one directory ("cart.box", "cart.boxc", "cart.lock").
/** One open file of the directory; offsets are byte positions from its start. */
export interface BoxFileHandle {
  size(): Promise<number>;
  /** The whole file. */
  readAll(): Promise<Uint8Array>;
  /** Writes the bytes at the offset (at most the file's size), growing the file as needed. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to the given length. */
  truncate(length: number): Promise<void>;
  /** Makes what was written durable before the file is moved into place. */
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive hold on the lock file, until released. */
export interface BoxFileLock {
  release(): Promise<void>;
}

/** The documents directory as the box store uses it. */
export interface BoxFile {
  /** Where the files are, for messages. */
  readonly location: string;
  exists(name: string): Promise<boolean>;
  /** Opens the file for reading and writing, creating it empty when it is missing. */
  open(name: string): Promise<BoxFileHandle>;
  /** Deletes the file; nothing happens when it is missing. */
  remove(name: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`. */
  move(from: string, to: string): Promise<void>;
  /** Creates the lock file and holds it exclusively; `BoxLockedError` when someone else does. */
  lock(name: string): Promise<BoxFileLock>;
}

/** The lock file is held by another window, process or open box. */
export class BoxLockedError extends Error {
  constructor(
    readonly lockName: string,
    detail = 'another window or process of the app has it open',
  ) {
    super(`The box cannot be opened: its lock file "${lockName}" is held (${detail}).`);
    this.name = 'BoxLockedError';
  }
}

export { MemoryBoxFile } from './box_file.memory';
export type { MemoryFaults } from './box_file.memory';

/**
 * The documents directory of this platform: the app's data directory on phones, the Origin
 * Private File System in the browser. (The node:fs one is imported directly by tests and tools.)
 */
export async function createBoxFile(): Promise<BoxFile> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const { CapacitorBoxFile } = await import('./box_file.native');
    return new CapacitorBoxFile();
  }
  const { OpfsBoxFile } = await import('./box_file.web');
  return OpfsBoxFile.open();
}
