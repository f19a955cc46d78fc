// One open box: its values in memory, sorted by key, over an append-only file of frames.
//
// A change is visible to every read at once and stored afterwards: the frame is encoded first
// (a value that cannot be written changes nothing), applied in memory (listeners hear of it), and
// appended by a queue that runs one file operation at a time in the order they were issued. When
// a file write fails, that change and every change issued after it (they were made on top of it)
// are undone in memory, in reverse order, the listeners hear of it again, and each caller gets the
// error; so memory never shows a line the file does not hold. Compaction and offsets follow what
// the file holds, never what is still waiting to be written.
import type { BoxFile, BoxFileHandle, BoxFileLock } from '@/platform/box_file';
import { BoxError, boxTexts } from './errors';
import { DELETED, MAX_INT_KEY, encodeFrame, isIntKey, scanFrames } from './frame';
import type { BoxKey, ScannedFrame } from './frame';
import type { TypeRegistry } from './typed_values';

export type BoxListener = () => void;

/** Something that tells listeners about every change. */
export interface BoxListenable {
  addListener(listener: BoxListener): void;
  removeListener(listener: BoxListener): void;
  /** Adds the listener and gives the function that removes it. */
  subscribe(listener: BoxListener): () => void;
}

/** The three files of a box, told apart by their extensions. */
export function boxFileNames(name: string): { box: string; compaction: string; lock: string } {
  const lower = name.toLowerCase();
  return { box: `${lower}.box`, compaction: `${lower}.boxc`, lock: `${lower}.lock` };
}

/** Compact when more than 60 frames are superseded and they exceed 15 % of the live keys. */
export function shouldCompact(superseded: number, liveKeys: number): boolean {
  return superseded > 60 && superseded / liveKeys > 0.15;
}

export interface BoxContext {
  file: BoxFile;
  registry: TypeRegistry;
  log: (text: string) => void;
  /** Told when the box has closed, so the store forgets it. */
  onClosed: (box: Box<unknown>) => void;
}

interface StoredFrame {
  offset: number;
  length: number;
}

type OpKind = 'change' | 'other';

/** One frame to append, with what memory held before it, to take it back. */
interface FrameWrite {
  key: BoxKey;
  frame: Uint8Array;
  deletion: boolean;
  had: boolean;
  previous: unknown;
  previousCounter: number;
}

// The common case, a frame write, carries data rather than closures: it is the hot path.
interface Op {
  kind: OpKind;
  write?: FrameWrite;
  run?: () => Promise<void>;
  /** Takes a change other than a frame write back out of memory. */
  undo?: () => void;
  resolve: () => void;
  reject: (error: unknown) => void;
}

const pending = (): void => undefined;

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Position of `key` in a sorted list, or where it would go (as -(position) - 1).
function search<K>(list: readonly K[], key: K, compare: (a: K, b: K) => number): number {
  let low = 0;
  let high = list.length - 1;
  while (low <= high) {
    const mid = (low + high) >>> 1;
    const c = compare(list[mid], key);
    if (c < 0) low = mid + 1;
    else if (c > 0) high = mid - 1;
    else return mid;
  }
  return -low - 1;
}

const compareNumber = (a: number, b: number): number => a - b;

export class Box<T> {
  readonly name: string;

  // What every read sees: stored values plus those still waiting to be written.
  private _intKeys: number[] = [];
  private _textKeys: string[] = [];
  private _values = new Map<BoxKey, T>();
  private _valuesCache: T[] | undefined;
  private _counter = -1;

  // What the file holds.
  private readonly _stored = new Map<BoxKey, StoredFrame>();
  private _superseded = 0;
  private _writePosition = 0;

  private readonly _queue: Op[] = [];
  private _running = false;
  private _closing: Promise<void> | undefined;
  private _broken: Error | undefined;
  private readonly _listeners = new Set<BoxListener>();

  private constructor(
    name: string,
    private readonly _ctx: BoxContext,
    private _handle: BoxFileHandle,
    private readonly _lock: BoxFileLock,
  ) {
    this.name = name;
  }

  /** Opens the box `name` (lower-cased) in the context's directory; see the file's notes above. */
  static async open<T>(name: string, ctx: BoxContext): Promise<Box<T>> {
    const lower = name.toLowerCase();
    const names = boxFileNames(lower);
    const { file, log } = ctx;
    // The lock comes first, so a second opener never touches files a running box is using.
    const lock = await file.lock(names.lock);
    try {
      const boxExists = await file.exists(names.box);
      if (await file.exists(names.compaction)) {
        if (boxExists) {
          // A compaction that never reached its move: the box file is still whole.
          await file.remove(names.compaction);
        } else {
          log(boxTexts.restoringCompactedFile);
          await file.move(names.compaction, names.box);
        }
      }
      const handle = await file.open(names.box);
      try {
        const box = new Box<T>(lower, ctx, handle, lock);
        await box._load();
        return box;
      } catch (error) {
        await handle.close().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  private async _load(): Promise<void> {
    const bytes = await this._handle.readAll();
    const scan = scanFrames(bytes, this._ctx.registry);
    for (const frame of scan.frames) this._loadFrame(frame);
    if (scan.recoveryPoint === undefined) {
      this._writePosition = bytes.length;
      return;
    }
    if (scan.problem) this._ctx.log(scan.problem);
    this._ctx.log(boxTexts.recoveringCorruptedBox);
    await this._handle.truncate(scan.recoveryPoint);
    this._writePosition = scan.recoveryPoint;
  }

  private _loadFrame(frame: ScannedFrame): void {
    const { key } = frame;
    if (frame.value === DELETED) {
      if (this._stored.delete(key)) this._superseded += 1;
      this._removeKey(key);
    } else {
      if (this._stored.has(key)) this._superseded += 1;
      this._stored.set(key, { offset: frame.offset, length: frame.length });
      this._setKey(key, frame.value as T);
    }
    if (isIntKey(key) && key > this._counter) this._counter = key;
  }

  // --- Reading -----------------------------------------------------------------------------

  get isOpen(): boolean {
    return this._closing === undefined;
  }

  get length(): number {
    return this._values.size;
  }

  get isEmpty(): boolean {
    return this._values.size === 0;
  }

  /** Every value in key order (whole-number keys numerically, then text keys), as a new list. */
  get values(): T[] {
    if (!this._valuesCache) {
      const cache: T[] = [];
      for (const key of this._intKeys) cache.push(this._values.get(key) as T);
      for (const key of this._textKeys) cache.push(this._values.get(key) as T);
      this._valuesCache = cache;
    }
    return this._valuesCache.slice();
  }

  get keys(): BoxKey[] {
    return [...this._intKeys, ...this._textKeys];
  }

  keyAt(index: number): BoxKey | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    if (index < this._intKeys.length) return this._intKeys[index];
    return this._textKeys[index - this._intKeys.length];
  }

  getAt(index: number): T | undefined {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this._values.get(key);
  }

  get(key: BoxKey): T | undefined {
    return this._values.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this._values.has(key);
  }

  /** The highest whole-number key given out or read; -1 when none. */
  get autoIncrementCounter(): number {
    return this._counter;
  }

  /** Frames in the file that a later frame has replaced or deleted. */
  get supersededFrames(): number {
    return this._superseded;
  }

  /** The file's length as far as the box has written it. */
  get fileLength(): number {
    return this._writePosition;
  }

  readonly listenable: BoxListenable = {
    addListener: (listener) => {
      this._listeners.add(listener);
    },
    removeListener: (listener) => {
      this._listeners.delete(listener);
    },
    subscribe: (listener) => {
      this._listeners.add(listener);
      return () => {
        this._listeners.delete(listener);
      };
    },
  };

  // --- Writing -----------------------------------------------------------------------------

  /** Adds the value under the next whole-number key; completes with that key once stored. */
  add(value: T): Promise<number> {
    const key = this._counter + 1;
    if (key > MAX_INT_KEY) {
      return Promise.reject(new BoxError('The box has used up its whole-number keys.'));
    }
    return this._change(key, value).then(() => key);
  }

  /** Puts the value under the key, replacing the key's value. */
  put(key: BoxKey, value: T): Promise<void> {
    return this._change(key, value);
  }

  /** Replaces the value at the index; its key and position stay. */
  putAt(index: number, value: T): Promise<void> {
    const key = this.keyAt(index);
    if (key === undefined) return Promise.reject(this._indexError(index));
    return this._change(key, value);
  }

  delete(key: BoxKey): Promise<void> {
    if (!this._values.has(key)) return this._failIfUnusable() ?? Promise.resolve();
    return this._change(key, DELETED);
  }

  deleteAt(index: number): Promise<void> {
    const key = this.keyAt(index);
    if (key === undefined) return Promise.reject(this._indexError(index));
    return this._change(key, DELETED);
  }

  /** Empties the box and its file; the next added value gets key 0. Gives the number removed. */
  clear(): Promise<number> {
    const unusable = this._failIfUnusable();
    if (unusable) return unusable.then(() => 0);
    const saved = {
      intKeys: this._intKeys,
      textKeys: this._textKeys,
      values: this._values,
      counter: this._counter,
    };
    const removed = this._values.size;
    this._intKeys = [];
    this._textKeys = [];
    this._values = new Map();
    this._counter = -1;
    this._changed();
    return this._enqueue({
      kind: 'change',
      resolve: pending,
      reject: pending,
      run: async () => {
        await this._handle.truncate(0);
        this._stored.clear();
        this._superseded = 0;
        this._writePosition = 0;
      },
      undo: () => {
        this._intKeys = saved.intKeys;
        this._textKeys = saved.textKeys;
        this._values = saved.values;
        this._counter = saved.counter;
      },
    }).then(() => removed);
  }

  /** Rewrites the file with only its live frames. */
  compact(): Promise<void> {
    return (
      this._failIfUnusable() ??
      this._enqueue({
        kind: 'other',
        run: () => this._compact(),
        resolve: pending,
        reject: pending,
      })
    );
  }

  /** Completes when everything issued so far has reached the file (or failed). */
  flush(): Promise<void> {
    return (
      this._failIfUnusable() ??
      this._enqueue({
        kind: 'other',
        run: async () => undefined,
        resolve: pending,
        reject: pending,
      })
    );
  }

  /** Stores what is pending, then closes the file and releases the lock. */
  close(): Promise<void> {
    if (this._closing) return this._closing;
    const closing = new Promise<void>((resolve, reject) => {
      this._queue.push({
        kind: 'other',
        run: async () => {
          try {
            await this._handle.close();
          } finally {
            await this._lock.release();
            this._ctx.onClosed(this as Box<unknown>);
          }
        },
        resolve,
        reject,
      });
    });
    this._closing = closing;
    void this._drain();
    return closing;
  }

  private _indexError(index: number): Error {
    return this._failIfUnusableError() ?? new RangeError(`Index out of range: ${index}`);
  }

  private _failIfUnusableError(): Error | undefined {
    if (this._closing) return new BoxError(`The box "${this.name}" has already been closed.`);
    return this._broken;
  }

  private _failIfUnusable(): Promise<never> | undefined {
    const error = this._failIfUnusableError();
    return error ? Promise.reject(error) : undefined;
  }

  private _change(key: BoxKey, value: T | typeof DELETED): Promise<void> {
    const unusable = this._failIfUnusable();
    if (unusable) return unusable;
    let frame: Uint8Array;
    try {
      frame = encodeFrame(key, value, this._ctx.registry);
    } catch (error) {
      return Promise.reject(error);
    }
    const write: FrameWrite = {
      key,
      frame,
      deletion: value === DELETED,
      had: this._values.has(key),
      previous: this._values.get(key),
      previousCounter: this._counter,
    };
    if (value === DELETED) this._removeKey(key);
    else this._setKey(key, value);
    if (isIntKey(key) && key > this._counter) this._counter = key;
    this._changed();
    return this._enqueue({ kind: 'change', write, resolve: pending, reject: pending });
  }

  private _undoWrite({ key, had, previous, previousCounter }: FrameWrite): void {
    if (had) this._setKey(key, previous as T);
    else this._removeKey(key);
    this._counter = previousCounter;
  }

  private async _append({ key, frame, deletion }: FrameWrite): Promise<void> {
    const at = this._writePosition;
    try {
      await this._handle.write(at, frame);
    } catch (error) {
      // Drop whatever part of the frame reached the file; the next write goes to `at` anyway.
      await this._handle.truncate(at).catch(() => undefined);
      throw error;
    }
    this._writePosition = at + frame.length;
    if (deletion) {
      if (this._stored.delete(key)) this._superseded += 1;
    } else {
      if (this._stored.has(key)) this._superseded += 1;
      this._stored.set(key, { offset: at, length: frame.length });
    }
  }

  private _enqueue(op: Op): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      op.resolve = resolve;
      op.reject = reject;
      this._queue.push(op);
      if (!this._running) void this._drain();
    });
  }

  private async _drain(): Promise<void> {
    if (this._running) return;
    this._running = true;
    try {
      while (this._queue.length > 0) {
        const op = this._queue[0];
        try {
          if (op.write) await this._append(op.write);
          else if (op.run) await op.run();
        } catch (error) {
          this._failFrom(op, error);
          continue;
        }
        this._queue.shift();
        // A write is complete once any compaction it made due is done too.
        if (op.kind === 'change' && this._isCompactionDue()) await this._compactQuietly();
        op.resolve();
      }
    } finally {
      this._running = false;
    }
  }

  // The failed op is first in the queue: it and every later change come out of memory.
  private _failFrom(failed: Op, error: unknown): void {
    if (failed.kind !== 'change') {
      this._queue.shift();
      failed.reject(error);
      return;
    }
    const changes = this._queue.filter((op) => op.kind === 'change');
    const rest = this._queue.filter((op) => op.kind !== 'change');
    this._queue.length = 0;
    this._queue.push(...rest);
    for (let i = changes.length - 1; i >= 0; i--) {
      const change = changes[i];
      if (change.write) this._undoWrite(change.write);
      else change.undo?.();
    }
    this._changed();
    for (const op of changes) op.reject(error);
  }

  private _isCompactionDue(): boolean {
    if (!shouldCompact(this._superseded, this._stored.size)) return false;
    // Only between bursts: compaction copies what the file holds, nothing still pending.
    return !this._queue.some((op) => op.kind === 'change');
  }

  // Compaction after a write: a failure leaves the uncompacted file, which is still whole.
  private async _compactQuietly(): Promise<void> {
    try {
      await this._compact();
    } catch (error) {
      this._ctx.log(error instanceof Error ? error.message : String(error));
    }
  }

  private async _compact(): Promise<void> {
    const { file } = this._ctx;
    const names = boxFileNames(this.name);
    const live = [...this._stored.values()].sort((a, b) => a.offset - b.offset);
    const source = await this._handle.readAll();
    let total = 0;
    for (const frame of live) total += frame.length;
    const copy = new Uint8Array(total);
    const newOffsets = new Array<number>(live.length);
    let position = 0;
    for (let i = 0; i < live.length; i++) {
      const frame = live[i];
      if (frame.offset + frame.length > source.length) {
        throw new BoxError(boxTexts.compactUnexpectedEof);
      }
      copy.set(source.subarray(frame.offset, frame.offset + frame.length), position);
      newOffsets[i] = position;
      position += frame.length;
    }
    const target = await file.open(names.compaction);
    try {
      await target.truncate(0);
      await target.write(0, copy);
      await target.sync();
    } finally {
      await target.close();
    }
    await this._handle.close();
    let compacted = false;
    try {
      await file.move(names.compaction, names.box);
      compacted = true;
    } finally {
      if (!compacted && !(await file.exists(names.box))) {
        // The move stopped halfway: the compacted copy is the box now.
        if (await file.exists(names.compaction)) {
          await file.move(names.compaction, names.box);
          compacted = true;
        }
      }
      if (!(await file.exists(names.box))) {
        this._broken = new BoxError(`The file of box "${this.name}" has gone.`);
      } else {
        this._handle = await file.open(names.box);
      }
    }
    if (compacted) {
      for (let i = 0; i < live.length; i++) live[i].offset = newOffsets[i];
      this._superseded = 0;
      this._writePosition = total;
    }
  }

  // --- The sorted keys ---------------------------------------------------------------------

  private _setKey(key: BoxKey, value: T): void {
    if (!this._values.has(key)) {
      if (isIntKey(key)) {
        const keys = this._intKeys;
        if (keys.length === 0 || keys[keys.length - 1] < key) keys.push(key);
        else keys.splice(-search(keys, key, compareNumber) - 1, 0, key);
      } else {
        const keys = this._textKeys;
        const at = search(keys, key, compareText);
        keys.splice(-at - 1, 0, key);
      }
    }
    this._values.set(key, value);
  }

  private _removeKey(key: BoxKey): void {
    if (!this._values.delete(key)) return;
    if (isIntKey(key)) this._intKeys.splice(search(this._intKeys, key, compareNumber), 1);
    else this._textKeys.splice(search(this._textKeys, key, compareText), 1);
  }

  private _changed(): void {
    this._valuesCache = undefined;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        this._ctx.log(error instanceof Error ? error.message : String(error));
      }
    }
  }
}
