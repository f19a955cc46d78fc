// The local box store: named boxes of typed records in one directory, opened once and kept
// open. The app has one store (`boxStore`); tests make their own.
import type { BoxFile } from '@/platform/box_file';
import { debug } from '@/utils/debug';
import { Box } from './box';
import { BoxError, boxTexts } from './errors';
import { TypeRegistry } from './typed_values';
import type { TypeAdapter } from './typed_values';

export type BoxLog = (text: string) => void;

// Restoring a compaction file and cutting a damaged file back are the two moments a learner's
// cart may have changed on its own, so every build prints them. The notices are fixed texts:
// nothing of the cart goes with them. The rest (what exactly was damaged, failed compactions)
// stays in the debug log.
const notices: ReadonlySet<string> = new Set([
  boxTexts.restoringCompactedFile,
  boxTexts.recoveringCorruptedBox,
]);

/** The app's store log: the two notices on the console's warnings, the rest in the debug log. */
export const defaultBoxLog: BoxLog = (text) => {
  if (notices.has(text)) console.warn(text);
  else debug.print(text);
};

export class BoxStore {
  readonly registry = new TypeRegistry();
  private _file: BoxFile | undefined;
  private readonly _boxes = new Map<string, Box<unknown>>();
  private readonly _opening = new Map<string, Promise<Box<unknown>>>();

  constructor(private readonly _log: BoxLog = defaultBoxLog) {}

  /** Sets the directory the boxes live in; done once, before the first box opens. */
  init(file: BoxFile): void {
    if (this._file && this._file !== file && this._boxes.size > 0) {
      throw new BoxError('The box store is already in use with another directory.');
    }
    this._file = file;
  }

  get isInitialised(): boolean {
    return this._file !== undefined;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** Opens the box (lower-cased name); an open box is given back as it is. */
  async openBox<T>(name: string): Promise<Box<T>> {
    const lower = name.toLowerCase();
    const open = this._boxes.get(lower);
    if (open) return open as Box<T>;
    const file = this._file;
    if (!file) throw new BoxError('The box store has no directory yet. Call init() first.');
    let opening = this._opening.get(lower);
    if (!opening) {
      opening = Box.open<unknown>(lower, {
        file,
        registry: this.registry,
        log: this._log,
        onClosed: (box) => {
          if (this._boxes.get(box.name) === box) this._boxes.delete(box.name);
        },
      })
        .then((box) => {
          this._boxes.set(lower, box);
          return box;
        })
        .finally(() => this._opening.delete(lower));
      this._opening.set(lower, opening);
    }
    return (await opening) as Box<T>;
  }

  /** The open box by name, at once; fails when it has not been opened. */
  box<T>(name: string): Box<T> {
    const box = this._boxes.get(name.toLowerCase());
    if (!box) throw new BoxError(`Box "${name.toLowerCase()}" is not open. Open it first.`);
    return box as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this._boxes.has(name.toLowerCase());
  }

  /** Closes every open box: pending writes are stored first and the locks released. */
  async close(): Promise<void> {
    await Promise.all([...this._boxes.values()].map((box) => box.close()));
  }
}

/** The app's store, opened on the documents directory at start-up. */
export const boxStore = new BoxStore();
