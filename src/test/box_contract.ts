// What every documents-directory implementation must do for the box store, as a table of cases
// that runs anywhere: under Vitest for node:fs, memory and the phones' Filesystem plug-in (kept in
// memory), in Chromium (harness/box.html) for the Origin Private File System. Each case gets a fresh, empty directory from `make`.
import type { BoxFile } from '@/platform/box_file';
import { BoxLockedError } from '@/platform/box_file/port';
import { CartLocalItem } from '@/models/cart_local_item_model';
import { BoxStore } from '@/services/box_store/box_store';
import { openCartBox } from '@/services/box_store/cart_box';
import { bytesToHex, goldenCartFile, goldenLineA, goldenLineB } from './golden_cart.fixture';

/**
 * Each call must resolve to a directory nothing else has used, because the cases reuse fixed names
 * such as cart.box and x.lock, and a case that fails part-way can leave files, open handles or a
 * held lock behind.
 */
export type BoxFileFactory = () => Promise<BoxFile>;

/**
 * `run` reports failure by throwing and success by resolving; `name` is copied into the result, so
 * it is what a reader sees when a case fails.
 */
export interface ContractCase {
  name: string;
  run: (make: BoxFileFactory) => Promise<void>;
}

/**
 * Plain data, so a page can serialise it as JSON; `error` is set only when `ok` is false.
 */
export interface ContractResult {
  name: string;
  ok: boolean;
  error?: string;
}

class ContractFailure extends Error {}

function check(condition: boolean, message: string): void {
  if (!condition) throw new ContractFailure(message);
}

/**
 * Comparing hex text puts both byte strings in the failure message. A missing file becomes
 * "nothing", which no hex string equals, so it stays distinct from an empty file, whose hex is the
 * empty string.
 */
function checkBytes(actual: Uint8Array | undefined, expected: Uint8Array, what: string): void {
  const a = actual === undefined ? 'nothing' : bytesToHex(actual);
  const e = bytesToHex(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

/**
 * Passes only when the promise rejects with an instance of `kind`; another error type fails the
 * case and its text goes into the message.
 */
async function checkRejects(promise: Promise<unknown>, kind: new (...args: never[]) => Error) {
  try {
    await promise;
  } catch (error) {
    check(error instanceof kind, `expected ${kind.name}, got ${String(error)}`);
    return;
  }
  // Thrown outside the try block, since inside it the catch above would take this failure for the
  // rejection under test.
  throw new ContractFailure(`expected ${kind.name}, but it succeeded`);
}

async function fileBytes(file: BoxFile, name: string): Promise<Uint8Array | undefined> {
  // Opening a missing name creates an empty file, so existence is tested first; otherwise a lost
  // file would read as zero bytes.
  if (!(await file.exists(name))) return undefined;
  const handle = await file.open(name);
  try {
    return await handle.readAll();
  } finally {
    await handle.close();
  }
}

/**
 * Truncating first matters because a write at offset 0 only overwrites: shorter new content would
 * keep the tail of the old.
 */
async function putFile(file: BoxFile, name: string, bytes: Uint8Array): Promise<void> {
  const handle = await file.open(name);
  await handle.truncate(0);
  await handle.write(0, bytes);
  await handle.close();
}

const text = (s: string) => new TextEncoder().encode(s);

/**
 * A missing line compares as different, because JSON.stringify(undefined) gives undefined and not
 * a string.
 */
function sameLine(a: CartLocalItem | undefined, b: CartLocalItem): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Every call builds a separate store, so two of them over one directory act as independent openers
 * that share nothing but the files.
 */
function quietStore(): BoxStore {
  return new BoxStore(() => undefined);
}

function line(productId: number, quantity = 1): CartLocalItem {
  return new CartLocalItem(
    1,
    productId,
    quantity,
    '9.99',
    false,
    undefined,
    `P${productId}`,
    '9.99',
  );
}

/**
 * The first three cases use the directory interface alone; the later ones go through openCartBox,
 * so a failure there can come from the box store as well as from the directory implementation.
 */
export const boxContract: ContractCase[] = [
  {
    name: 'a new file is empty and keeps what is written, overwritten and cut',
    run: async (make) => {
      const file = await make();
      check(!(await file.exists('t.box')), 'the file exists before it is opened');
      const handle = await file.open('t.box');
      check((await handle.size()) === 0, 'a new file is not empty');
      await handle.write(0, text('abc'));
      await handle.write(3, text('de'));
      // Overwriting inside the file must leave the rest alone: "abcde" with "XY" at offset 1
      // becomes "aXYde", still five bytes.
      await handle.write(1, text('XY'));
      checkBytes(await handle.readAll(), text('aXYde'), 'after writes');
      await handle.truncate(2);
      check((await handle.size()) === 2, 'truncate did not cut the file');
      await handle.close();
      checkBytes(await fileBytes(file, 't.box'), text('aX'), 'after reopening');
    },
  },
  {
    name: 'move replaces the target; remove is quiet about a missing file',
    run: async (make) => {
      const file = await make();
      await putFile(file, 'a.boxc', text('new'));
      // The target is longer than the source (7 bytes against 3), so a move that merely wrote over
      // it would leave a visible tail.
      await putFile(file, 'a.box', text('old one'));
      await file.move('a.boxc', 'a.box');
      check(!(await file.exists('a.boxc')), 'the source is still there');
      checkBytes(await fileBytes(file, 'a.box'), text('new'), 'the moved file');
      await file.remove('a.box');
      await file.remove('a.box');
      check(!(await file.exists('a.box')), 'the removed file is still there');
    },
  },
  {
    name: 'the lock is exclusive until released',
    run: async (make) => {
      const file = await make();
      const lock = await file.lock('x.lock');
      check(await file.exists('x.lock'), 'no lock file');
      // The second attempt uses the same BoxFile object, so exclusion has to hold within one
      // instance too.
      await checkRejects(file.lock('x.lock'), BoxLockedError);
      await lock.release();
      const again = await file.lock('x.lock');
      await again.release();
    },
  },
  {
    name: 'a second opening of an open box gets a lock error',
    run: async (make) => {
      const file = await make();
      const first = quietStore();
      await openCartBox(file, first);
      // The second store knows nothing of the first, so the refusal must come from the lock in the
      // directory.
      await checkRejects(openCartBox(file, quietStore()), BoxLockedError);
      await first.close();
      const next = quietStore();
      await openCartBox(file, next);
      await next.close();
    },
  },
  {
    name: 'the two-line cart is written byte for byte',
    run: async (make) => {
      const file = await make();
      const store = quietStore();
      const box = await openCartBox(file, store);
      await box.add(goldenLineA);
      await box.add(goldenLineB);
      await store.close();
      checkBytes(await fileBytes(file, 'cart.box'), goldenCartFile, 'cart.box');
    },
  },
  {
    name: 'a cart file from another build opens with both lines',
    run: async (make) => {
      const file = await make();
      await putFile(file, 'cart.box', goldenCartFile);
      const store = quietStore();
      const box = await openCartBox(file, store);
      check(box.length === 2, `expected 2 lines, got ${box.length}`);
      check(sameLine(box.getAt(0), goldenLineA), 'line A differs');
      check(sameLine(box.getAt(1), goldenLineB), 'line B differs');
      // The counter holds the highest key used, not the next one: the file's keys are 0 and 1, so
      // it reads 1 and the next add would get 2.
      check(box.autoIncrementCounter === 1, 'the key counter did not follow the file');
      await store.close();
    },
  },
  {
    name: 'changes survive closing and reopening; keys go on from the highest',
    run: async (make) => {
      const file = await make();
      const store = quietStore();
      const box = await openCartBox(file, store);
      await box.add(line(1));
      await box.add(line(2));
      await box.add(line(3));
      await box.deleteAt(2);
      await box.putAt(0, line(1, 5));
      await store.close();
      const reopened = await openCartBox(file, quietStore());
      check(reopened.length === 2, `expected 2 lines, got ${reopened.length}`);
      check(reopened.getAt(0)?.quantity === 5, 'the replaced line was not kept');
      check(reopened.getAt(1)?.productId === 2, 'the second line is wrong');
      const key = await reopened.add(line(4));
      // The adds took keys 0, 1 and 2, and key 2 was then deleted. Expecting 3 means a reopened
      // box must still count the deleted key, although the highest live key is 1.
      check(key === 3, `the next key is ${key}, expected 3`);
      await reopened.close();
    },
  },
  {
    name: 'a cut-off last frame is dropped and the file truncated',
    run: async (make) => {
      const file = await make();
      // The whole file is 100 + 109 = 209 bytes; cutting 10 leaves frame A whole and 99 bytes of
      // frame B.
      await putFile(file, 'cart.box', goldenCartFile.subarray(0, goldenCartFile.length - 10));
      const box = await openCartBox(file, quietStore());
      check(box.length === 1 && sameLine(box.getAt(0), goldenLineA), 'line A was not kept');
      await box.add(goldenLineB);
      await box.close();
      // Equality here proves two things: the torn 99 bytes were cut before appending, so the new
      // frame starts at byte 100, and the dropped frame did not use up key 1.
      checkBytes(await fileBytes(file, 'cart.box'), goldenCartFile, 'the repaired file');
    },
  },
  {
    name: '61 replacements of one line compact the file to one frame',
    run: async (make) => {
      const file = await make();
      const box = await openCartBox(file, quietStore());
      await box.add(line(1));
      // q runs from 2 to 62, which is 61 replacements. The next check wants no superseded frames
      // right after the last one, so compaction has to happen by exactly that replacement.
      for (let q = 2; q <= 62; q++) await box.putAt(0, line(1, q));
      check(box.supersededFrames === 0, 'no compaction happened');
      await box.close();
      const bytes = await fileBytes(file, 'cart.box');
      // A frame starts with its own total length as a little-endian 32-bit number, so a file of
      // one frame is exactly that long. The byteOffset is passed because the array may be a view
      // into a larger buffer.
      const one = new DataView(bytes!.buffer, bytes!.byteOffset).getUint32(0, true);
      check(bytes?.length === one, `the file holds ${bytes?.length} bytes, one frame is ${one}`);
      check(!(await file.exists('cart.boxc')), 'the compaction file is left over');
      const reopened = await openCartBox(file, quietStore());
      check(reopened.getAt(0)?.quantity === 62, 'the last replacement was lost');
      await reopened.close();
    },
  },
  {
    name: 'a left-over compaction file is discarded beside the box, restored without it',
    run: async (make) => {
      const file = await make();
      await putFile(file, 'cart.box', goldenCartFile);
      // The first 100 bytes are exactly frame A, a valid one-line box. The line count therefore
      // tells which file was used: 2 for cart.box, 1 for cart.boxc.
      await putFile(file, 'cart.boxc', goldenCartFile.subarray(0, 100));
      let box = await openCartBox(file, quietStore());
      check(box.length === 2, 'the box file was not kept');
      check(!(await file.exists('cart.boxc')), 'the compaction file was not deleted');
      await box.close();
      await file.remove('cart.box');
      await putFile(file, 'cart.boxc', goldenCartFile.subarray(0, 100));
      box = await openCartBox(file, quietStore());
      check(box.length === 1, 'the compaction file was not restored');
      check(!(await file.exists('cart.boxc')), 'the compaction file is still there');
      await box.close();
    },
  },
  {
    name: 'clear empties the file and starts the keys at 0 again',
    run: async (make) => {
      const file = await make();
      const box = await openCartBox(file, quietStore());
      await box.add(line(1));
      await box.add(line(2));
      await box.clear();
      // The box is still open here, so the implementation must let a second handle read the file
      // meanwhile.
      check((await fileBytes(file, 'cart.box'))?.length === 0, 'the file is not empty');
      // Clearing differs from deleting: without the counter's reset this add would get key 2.
      check((await box.add(line(3))) === 0, 'the first key after clearing is not 0');
      await box.close();
    },
  },
];

/** Runs every case with its own fresh directory; never throws. */
export async function runBoxContract(
  make: BoxFileFactory,
  cases: readonly ContractCase[] = boxContract,
): Promise<ContractResult[]> {
  const results: ContractResult[] = [];
  // Cases run one after another, and an error from `make` or the implementation is recorded like a
  // failed check, so the remaining cases still run.
  for (const c of cases) {
    try {
      await c.run(make);
      results.push({ name: c.name, ok: true });
    } catch (error) {
      results.push({
        name: c.name,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }
  return results;
}
