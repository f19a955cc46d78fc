// The box files port: the documents directory as the box store uses it, and the error for a
// lock someone else holds. Every implementation (web, native, node, double) imports only this.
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
