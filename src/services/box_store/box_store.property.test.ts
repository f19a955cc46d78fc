// @vitest-environment node
import fc from 'fast-check';
import { MemoryBoxFile } from '@/platform/box_file/box_file.double';
import { CartLocalItem } from '@/models/cart_local_item_model';
import type { Box } from './box';
import { BoxStore } from './box_store';
import { openCartBox } from './cart_box';
import { goldenCartFile, goldenLineA, goldenLineB } from '@/test/golden_cart.fixture';

/**
 * Reaches up to the safe-integer limit, since whole numbers are stored as 64-bit floats and must
 * come back exact.
 */
const int = fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(0, 528149));
/**
 * The `binary` unit leaves out lone surrogates, which UTF-8 cannot carry and which would not read
 * back equal.
 */
const text = fc.oneof(fc.string({ unit: 'binary', maxLength: 12 }), fc.constantFrom('', '10.8'));

/**
 * Absent fields are `undefined`, not fast-check's default `null`: `toEqual` tells the two apart
 * when the lines are read back.
 */
const lineArb: fc.Arbitrary<CartLocalItem> = fc
  .record({
    id: fc.option(int, { nil: undefined }),
    productId: fc.option(int, { nil: undefined }),
    quantity: int,
    price: fc.option(text, { nil: undefined }),
    isRegulated: fc.boolean(),
    image: fc.option(text, { nil: undefined }),
    name: fc.option(text, { nil: undefined }),
    total: fc.option(text, { nil: undefined }),
    categoryIds: fc.option(fc.array(int, { maxLength: 4 }), { nil: undefined }),
    tax: fc.option(text, { nil: undefined }),
  })
  .map(
    (f) =>
      new CartLocalItem(
        f.id,
        f.productId,
        f.quantity,
        f.price,
        f.isRegulated,
        f.image,
        f.name,
        f.total,
        {
          categoryIds: f.categoryIds,
          tax: f.tax,
        },
      ),
  );

type Op =
  | { kind: 'add'; line: CartLocalItem }
  | { kind: 'putAt'; index: number; line: CartLocalItem }
  | { kind: 'deleteAt'; index: number }
  | { kind: 'clear' }
  | { kind: 'settle' }
  | { kind: 'reopen' };

// Reopening and clearing are rare in the long runs, so several compactions happen in one run.
function opsArb(rare: number): fc.Arbitrary<Op[]> {
  // The weights decide how often compaction comes due. With `rare` at 0 they add up to 28, and 16
  // of them replace or delete, so a 400-step run supersedes roughly 228 frames, several times the
  // 61 a compaction needs. Weight 0 also means that such a run has no clearing or reopening at
  // all.
  const op: fc.Arbitrary<Op> = fc.oneof(
    { weight: 8, arbitrary: fc.record({ kind: fc.constant('add' as const), line: lineArb }) },
    {
      weight: 12,
      arbitrary: fc.record({ kind: fc.constant('putAt' as const), index: fc.nat(), line: lineArb }),
    },
    {
      weight: 4,
      arbitrary: fc.record({ kind: fc.constant('deleteAt' as const), index: fc.nat() }),
    },
    { weight: rare, arbitrary: fc.constant({ kind: 'clear' as const }) },
    { weight: rare, arbitrary: fc.constant({ kind: 'reopen' as const }) },
    // Waits for what is pending: compaction only runs between bursts of writes.
    { weight: 4, arbitrary: fc.constant({ kind: 'settle' as const }) },
  );
  // With the default size fast-check would keep the arrays far shorter than `maxLength`.
  return fc.array(op, { maxLength: 400, size: 'max' });
}

async function open(file: MemoryBoxFile): Promise<Box<CartLocalItem>> {
  // A new store each time, so a reopened box can take its lines only from the file.
  return openCartBox(file, new BoxStore(() => undefined));
}

describe('any sequence of writes', () => {
  it.each([
    { runs: 'short runs between reopenings', rare: 2 },
    // Shrinking a failing 400-step run takes far too long; its failure is reported as found.
    { runs: 'long runs with several compactions', rare: 0 },
  ])('reads back the same keys and lines after closing and reopening: $runs', async ({ rare }) => {
    await fc.assert(
      fc.asyncProperty(opsArb(rare), async (ops) => {
        const file = new MemoryBoxFile();
        let box = await open(file);
        // Pushing is enough to keep this in key order: added keys only grow, and no other step
        // brings in a new key.
        let model: { key: number; line: CartLocalItem }[] = [];
        let counter = -1;
        let pending: Promise<unknown>[] = [];
        // Runs without waiting for the writes, so it compares what memory shows at that moment,
        // stored or not.
        const check = () => {
          expect(box.keys).toEqual(model.map((e) => e.key));
          expect(box.values).toEqual(model.map((e) => e.line));
        };
        for (const op of ops) {
          if (op.kind === 'add') {
            counter += 1;
            model.push({ key: counter, line: op.line });
            pending.push(box.add(op.line));
          } else if (op.kind === 'putAt' && model.length > 0) {
            // Turns any natural number into a valid index: 17 in a box of 5 lines means index 2.
            // With no lines the step is skipped.
            const index = op.index % model.length;
            model[index] = { key: model[index].key, line: op.line };
            pending.push(box.putAt(index, op.line));
          } else if (op.kind === 'deleteAt' && model.length > 0) {
            const index = op.index % model.length;
            model.splice(index, 1);
            pending.push(box.deleteAt(index));
          } else if (op.kind === 'clear') {
            model = [];
            counter = -1;
            pending.push(box.clear());
          } else if (op.kind === 'settle') {
            // A rejected write surfaces here and fails the run.
            await Promise.all(pending);
            pending = [];
          } else if (op.kind === 'reopen') {
            await Promise.all(pending);
            pending = [];
            await box.close();
            box = await open(file);
            // Opening counts only the keys of frames still in the file. A compaction may have
            // dropped the frames of a deleted highest key, so the model takes over the box's
            // number.
            counter = box.autoIncrementCounter;
          }
          check();
        }
        await Promise.all(pending);
        await box.close();
        box = await open(file);
        check();
        await box.close();
      }),
      { numRuns: 60, endOnFailure: rare === 0 },
    );
  });
});

// Frame starts of a file the store wrote.
function frameStarts(bytes: Uint8Array): number[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const starts: number[] = [];
  // The length field covers the whole frame, itself and the checksum included, so adding it leads
  // to the next start. This needs an undamaged file: a length of 0 would loop for ever.
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) starts.push(at);
  return starts;
}

async function writtenFile(lines: CartLocalItem[]): Promise<Uint8Array> {
  const file = new MemoryBoxFile();
  const box = await open(file);
  // Only additions, so the frames stand in the order of the lines, one for each; the tests below
  // rely on that pairing.
  for (const line of lines) await box.add(line);
  await box.close();
  return file.bytes('cart.box')!;
}

async function openBytes(
  bytes: Uint8Array,
): Promise<{ box: Box<CartLocalItem>; file: MemoryBoxFile }> {
  const file = new MemoryBoxFile();
  file.setBytes('cart.box', bytes);
  return { box: await open(file), file };
}

describe('a damaged file', () => {
  it('cut at any byte inside its last frame opens with every earlier line', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(lineArb, { minLength: 1, maxLength: 5 }), async (lines) => {
        const bytes = await writtenFile(lines);
        const last = frameStarts(bytes).at(-1)!;
        // Starts with the last frame gone completely and ends with only its final byte missing.
        for (let cut = last; cut < bytes.length; cut++) {
          const { box, file } = await openBytes(bytes.subarray(0, cut));
          expect(box.values).toEqual(lines.slice(0, -1));
          expect(file.bytes('cart.box')?.length).toBe(last);
        }
      }),
      { numRuns: 40 },
    );
  });

  it('with any byte changed never fails to open and keeps every frame before the change', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(lineArb, { minLength: 1, maxLength: 5 }),
        fc.nat(),
        fc.integer({ min: 1, max: 255 }),
        async (lines, position, mask) => {
          const bytes = (await writtenFile(lines)).slice();
          const at = position % bytes.length;
          bytes[at] ^= mask;
          // Index of the damaged frame, which is also the number of whole frames before it: with
          // starts 0 and 100 and a change at 150, 2 - 1 = 1.
          const before =
            frameStarts(await writtenFile(lines)).filter((start) => start <= at).length - 1;
          const { box } = await openBytes(bytes);
          expect(box.values.slice(0, before)).toEqual(lines.slice(0, before));
          expect(box.values.length).toBeLessThanOrEqual(lines.length);
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each([0x01, 0x80, 0xff])('the worked-out cart with each byte in turn xor %i', async (mask) => {
    for (let at = 0; at < goldenCartFile.length; at++) {
      const bytes = goldenCartFile.slice();
      bytes[at] ^= mask;
      const { box } = await openBytes(bytes);
      // The first frame is 100 bytes long. A change within it loses both lines, because reading
      // stops at the first bad frame; a change in the second loses only that one.
      expect(box.values).toEqual(at < 100 ? [] : [goldenLineA]);
    }
  });

  it('the untouched worked-out cart opens whole', async () => {
    const { box } = await openBytes(goldenCartFile);
    expect(box.values).toEqual([goldenLineA, goldenLineB]);
  });
});
