// @vitest-environment node
import { MemoryBoxFile } from '@/platform/box_file/box_file.double';
import { CartLocalItem } from '@/models/cart_local_item_model';
import { CartLocalModelAdapter } from './cart_local_item_adapter';
import type { Box } from './box';
import { shouldCompact } from './box';
import { BoxStore } from './box_store';
import { openCartBox } from './cart_box';
import { crc32 } from './crc32';
import { BoxError, boxTexts } from './errors';
import { encodeFrame } from './frame';
import {
  bytesToHex,
  goldenCartFile,
  goldenFrameA,
  goldenFrameB,
  goldenLineA,
  goldenLineB,
  hexToBytes,
} from '@/test/golden_cart.fixture';
import { BinaryReader, BinaryWriter, TypeRegistry } from './typed_values';

function line(productId: number, quantity = 1): CartLocalItem {
  return new CartLocalItem(1, productId, quantity, '5', false, undefined, `P${productId}`, '5');
}

interface Opened {
  file: MemoryBoxFile;
  store: BoxStore;
  box: Box<CartLocalItem>;
  logs: string[];
}

/**
 * The default is evaluated on each call, so a test that passes no file gets an empty one of its
 * own.
 */
async function openCart(file = new MemoryBoxFile()): Promise<Opened> {
  const logs: string[] = [];
  const store = new BoxStore((text) => logs.push(text));
  const box = await openCartBox(file, store);
  return { file, store, box, logs };
}

// The app starts again on the same directory (a crash leaves no lock behind).
async function restart(file: MemoryBoxFile): Promise<Opened> {
  file.restart();
  return openCart(file);
}

// A frame with a good checksum around whatever body (key and value) it is given.
function framed(bodyHex: string): Uint8Array {
  const body = hexToBytes(bodyHex);
  // Eight extra bytes: the length field in front and the checksum behind. The body `00 0500` thus
  // gives an 11-byte frame, with the checksum at offset 7 taken over the seven bytes before it,
  // length field included.
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe('the cart file layout', () => {
  const registry = new TypeRegistry();
  registry.register(new CartLocalModelAdapter());

  it('writes the two worked-out frames exactly', () => {
    expect(bytesToHex(encodeFrame(0, goldenLineA, registry))).toBe(bytesToHex(goldenFrameA));
    expect(bytesToHex(encodeFrame(1, goldenLineB, registry))).toBe(bytesToHex(goldenFrameB));
  });

  it('reads the worked-out file back into the same ten fields', async () => {
    const file = new MemoryBoxFile();
    file.setBytes('cart.box', goldenCartFile);
    const { box } = await openCart(file);
    expect(box.values).toEqual([goldenLineA, goldenLineB]);
    expect(box.getAt(1)?.categoryIds).toBeUndefined();
    expect(box.getAt(0)?.tax).toBeUndefined();
  });

  it('uses cart.box, cart.lock and no compaction file while open', async () => {
    const { file, box } = await openCart();
    await box.add(goldenLineA);
    expect(file.names()).toEqual(['cart.box', 'cart.lock']);
  });
});

describe('keys', () => {
  it.each([
    { case: 'the first line of a new box', steps: [], expected: 0 },
    { case: 'the fourth line', steps: ['add', 'add', 'add'], expected: 3 },
    { case: 'after deleting key 3', steps: ['add', 'add', 'add', 'add', 'delete3'], expected: 4 },
    { case: 'the first line after clearing', steps: ['add', 'add', 'clear'], expected: 0 },
    {
      case: 'after reopening a box whose highest key was deleted',
      steps: ['add', 'add', 'delete1', 'reopen'],
      expected: 2,
    },
  ])('$case gets key $expected', async ({ steps, expected }) => {
    let opened = await openCart();
    for (const step of steps) {
      const { box } = opened;
      if (step === 'add') await box.add(line(box.length + 1));
      if (step === 'clear') await box.clear();
      if (step === 'delete3') await box.delete(3);
      if (step === 'delete1') await box.delete(1);
      if (step === 'reopen') {
        // Closing releases the lock; while it is held, a second opening on the same files is
        // refused. The new box also counts the key in a deletion frame, so after `delete1` its
        // counter is 1 and the next key is 2.
        await opened.store.close();
        opened = await openCart(opened.file);
      }
    }
    // Deleting does not lower the counter, so a deleted key is not given out again; clearing sets
    // it to -1, which makes the next key 0.
    expect(await opened.box.add(line(99))).toBe(expected);
  });

  it('orders whole-number keys numerically, before text keys', async () => {
    const store = new BoxStore(() => undefined);
    store.init(new MemoryBoxFile());
    const box = await store.openBox<string>('Mixed');
    await box.put('b', 'text b');
    // Put in before 2, and compared as text it would also come before 2; only a numeric order
    // gives 2, 10.
    await box.put(10, 'ten');
    await box.put('a', 'text a');
    await box.put(2, 'two');
    expect(box.name).toBe('mixed');
    expect(box.keys).toEqual([2, 10, 'a', 'b']);
    expect(box.values).toEqual(['two', 'ten', 'text a', 'text b']);
  });
});

describe('opening a damaged file', () => {
  it.each([
    { case: 'cut inside the last frame', cut: goldenCartFile.length - 1 },
    { case: 'cut just after the length field of the last frame', cut: 104 },
    { case: 'cut inside the length field of the last frame', cut: 102 },
  ])('$case: keeps the lines before and truncates there', async ({ cut }) => {
    const file = new MemoryBoxFile();
    // The first 100 bytes stay whole in all three cases; the cuts leave 2 bytes, 4 bytes or all
    // but one of the second frame. Each time the file is cut back to 100.
    file.setBytes('cart.box', goldenCartFile.subarray(0, cut));
    const { box, logs } = await openCart(file);
    expect(box.values).toEqual([goldenLineA]);
    expect(file.bytes('cart.box')).toEqual(goldenFrameA);
    expect(logs).toContain(boxTexts.recoveringCorruptedBox);
  });

  it.each([
    { case: 'in the value of the first frame', at: 40, kept: [] as CartLocalItem[] },
    { case: 'in the value of the second frame', at: 150, kept: [goldenLineA] },
    {
      case: 'in the checksum of the second frame',
      at: goldenCartFile.length - 1,
      kept: [goldenLineA],
    },
  ])('one changed byte $case drops that frame and all after it', async ({ at, kept }) => {
    const bytes = goldenCartFile.slice();
    // One flipped bit is enough for the checksum to differ. Byte 40 lies in the first frame, so
    // the intact second frame is lost with it; the other two positions leave the first 100 bytes
    // standing.
    bytes[at] ^= 0x01;
    const file = new MemoryBoxFile();
    file.setBytes('cart.box', bytes);
    const { box } = await openCart(file);
    expect(box.values).toEqual(kept);
    expect(file.bytes('cart.box')?.length).toBe(kept.length === 0 ? 0 : 100);
  });

  // Good checksums around contents this build cannot read: the frame is where the file is cut.
  it.each([
    {
      case: 'an unknown key kind',
      frame: framed('02 00000000 00'),
      log: boxTexts.unsupportedKeyType,
    },
    { case: 'an unknown type byte', frame: framed('00 05000000 63'), log: boxTexts.cannotRead(99) },
    {
      case: 'a record cut short',
      frame: framed('00 05000000 21 0A 00 01 0000000000002840'),
      log: boxTexts.notEnoughBytes,
    },
    { case: 'a key cut short', frame: framed('00 0500'), log: boxTexts.notEnoughBytes },
    {
      case: 'malformed UTF-8 text',
      frame: framed('00 05000000 04 02000000 C328'),
      log: 'Cannot read text: malformed UTF-8.',
    },
    {
      case: 'a length below 8',
      frame: hexToBytes('04000000 00000000'),
      log: 'A frame claims a length of 4.',
    },
  ])('$case: starts with the lines before it, never fails', async ({ frame, log }) => {
    const file = new MemoryBoxFile();
    // An intact frame follows the bad one to show that reading does not resume after damage: frame
    // B is cut off as well.
    file.setBytes('cart.box', concat(goldenFrameA, frame, goldenFrameB));
    const { box, logs } = await openCart(file);
    expect(box.values).toEqual([goldenLineA]);
    expect(file.bytes('cart.box')).toEqual(goldenFrameA);
    expect(logs).toEqual([log, boxTexts.recoveringCorruptedBox]);
    // Keys of the dropped frames count for nothing: 5 in some of the bad ones, 1 in frame B. Only
    // key 0 was loaded, so the next is 1.
    expect(await box.add(goldenLineB)).toBe(1);
  });
});

describe('writing', () => {
  it('shows a change at once and tells listeners, before it is stored', async () => {
    const { box, file } = await openCart();
    const heard: number[] = [];
    box.listenable.addListener(() => heard.push(box.length));
    const stored = box.add(line(1));
    expect(box.values).toEqual([line(1)]);
    await stored;
    expect(file.bytes('cart.box')?.length).toBe(76);
    await box.putAt(0, line(1, 2));
    await box.deleteAt(0);
    await box.add(line(2));
    await box.clear();
    // One call per change, made after memory has changed, so the listener hears the new length:
    // add 1, replace 1, delete 0, add 1, clear 0.
    expect(heard).toEqual([1, 1, 0, 1, 0]);
  });

  it('appends frames in the order the writes were issued', async () => {
    const { box, file } = await openCart();
    // Issued in one go without waiting, so the four changes queue up. `flush` adds an operation
    // that does nothing and completes when its turn comes behind them.
    void box.add(goldenLineA);
    void box.add(line(7));
    void box.deleteAt(1);
    void box.putAt(0, goldenLineB);
    await box.flush();
    const registry = new TypeRegistry();
    registry.register(new CartLocalModelAdapter());
    const expected = concat(
      goldenFrameA,
      encodeFrame(1, line(7), registry),
      hexToBytes('0D000000 00 01000000') /* deletion of key 1, then its checksum: */,
    );
    const bytes = file.bytes('cart.box')!;
    expect(bytes.subarray(0, expected.length)).toEqual(expected);
    // The checksum covers the 9 bytes before it: 4 of length, 1 of key kind and 4 of key. The
    // length field says 13 because it counts the checksum's 4 bytes too.
    expect(crc32(bytes, expected.length - 9, expected.length)).toBe(
      new DataView(bytes.buffer).getUint32(expected.length, true),
    );
    const reopened = await restart(file);
    expect(reopened.box.values).toEqual([goldenLineB]);
  });

  it('refuses a value it has no adapter for, changing nothing', async () => {
    const store = new BoxStore(() => undefined);
    store.init(new MemoryBoxFile());
    const box = await store.openBox<unknown>('things');
    const heard = vi.fn();
    box.listenable.addListener(heard);
    // Encoding comes before any change to memory, so the error leaves no value behind, uses up no
    // key and reaches no listener.
    await expect(box.add(new Date(0))).rejects.toThrow(
      'Cannot write, unknown type: Date. Did you forget to register an adapter?',
    );
    expect(box.length).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a failed file write undoes the change, tells listeners again and rejects', async () => {
    const { box, file } = await openCart();
    await box.add(goldenLineA);
    const heard: number[] = [];
    box.listenable.addListener(() => heard.push(box.length));
    file.inject({ failWrite: 1 });
    await expect(box.add(goldenLineB)).rejects.toThrow('Injected fault: write');
    expect(box.values).toEqual([goldenLineA]);
    // First the value shown at once (2), then the undo (1).
    expect(heard).toEqual([2, 1]);
    // The undo also put the counter back to 0, so key 1 is given out again, and its frame goes to
    // offset 100, where the failed one was headed.
    expect(await box.add(goldenLineB)).toBe(1);
    expect(file.bytes('cart.box')).toEqual(goldenCartFile);
  });

  it('changes issued on top of a failed one are undone with it', async () => {
    const { box, file } = await openCart();
    await box.add(goldenLineA);
    file.inject({ failWrite: 1 });
    // All three are issued before the first write has failed, so the later two build on a change
    // that is about to be withdrawn.
    const first = box.putAt(0, line(5));
    const second = box.add(line(6));
    const third = box.deleteAt(0);
    expect(box.values).toEqual([line(6)]);
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    await expect(third).rejects.toThrow();
    expect(box.values).toEqual([goldenLineA]);
    expect(box.autoIncrementCounter).toBe(0);
    expect(file.bytes('cart.box')).toEqual(goldenFrameA);
  });

  it('a write that stores only part of its frame leaves no trace', async () => {
    const { box, file } = await openCart();
    await box.add(goldenLineA);
    file.inject({ partialWrite: { write: 1, bytes: 30 } });
    await expect(box.add(line(2))).rejects.toThrow('Injected fault: part write');
    expect(file.bytes('cart.box')).toEqual(goldenFrameA);
    await box.add(goldenLineB);
    const reopened = await restart(file);
    expect(reopened.box.values).toEqual([goldenLineA, goldenLineB]);
  });

  it('a crash after a partial write (no clean-up) still reopens with every stored line', async () => {
    const { box, file } = await openCart();
    await box.add(goldenLineA);
    // With truncating broken as well, the append's own clean-up fails silently, which leaves the
    // file as a crash in mid-write would: 100 whole bytes and 30 of the broken frame.
    file.inject({ partialWrite: { write: 1, bytes: 30 }, failTruncate: true });
    await expect(box.add(line(2))).rejects.toThrow();
    expect(file.bytes('cart.box')?.length).toBe(130);
    // Opening finds a last frame that is not all there and cuts the file back to 100 bytes.
    const reopened = await restart(file);
    expect(reopened.box.values).toEqual([goldenLineA]);
    expect(file.bytes('cart.box')).toEqual(goldenFrameA);
  });

  it('a clear that cannot empty the file puts the lines back', async () => {
    const { box, file } = await openCart();
    await box.add(goldenLineA);
    file.inject({ failTruncate: true });
    await expect(box.clear()).rejects.toThrow('Injected fault: truncate');
    // `clear` had already swapped in empty lists; the undo puts back the saved ones and the
    // counter, so the next key is 1 instead of 0.
    expect(box.values).toEqual([goldenLineA]);
    expect(await box.add(goldenLineB)).toBe(1);
  });

  it('index operations outside the box reject with a range error', async () => {
    const { box } = await openCart();
    // The error arrives as a rejection, not as a thrown exception, so callers meet it the same way
    // as a failed write.
    await expect(box.putAt(0, line(1))).rejects.toBeInstanceOf(RangeError);
    await expect(box.deleteAt(-1)).rejects.toBeInstanceOf(RangeError);
  });

  it('a closed box refuses writes; the store no longer gives it out', async () => {
    const { box, store } = await openCart();
    void box.add(line(1));
    await box.close();
    await expect(box.add(line(2))).rejects.toBeInstanceOf(BoxError);
    expect(() => store.box('cart')).toThrow('Box "cart" is not open. Open it first.');
  });
});

describe('compaction', () => {
  it.each([
    // More than 60 superseded frames, and more than 15 % of the live keys.
    [61, 1, true],
    [60, 1, false],
    [61, 406, true],
    [61, 407, false],
    [100, 666, true],
    [100, 667, false],
    [61, 0, true],
  ])('with %i superseded frames and %i live keys is due: %s', (superseded, live, due) => {
    // Both limits are exclusive. For 61 frames the share is 0.1502 with 406 live keys and 0.1499
    // with 407; 100 frames against 666 and 667 keys fall on either side in the same way. With no
    // live keys the division gives Infinity, so only the count decides.
    expect(shouldCompact(superseded, live)).toBe(due);
  });

  it('is not due after 60 replacements of the one line and is after 61', async () => {
    const { box, file } = await openCart();
    await box.add(line(1));
    // From 2 to 61 makes 60 replacements, each superseding one frame, which is one short of the
    // limit.
    for (let q = 2; q <= 61; q++) await box.putAt(0, line(1, q));
    expect(box.supersededFrames).toBe(60);
    await box.putAt(0, line(1, 62));
    // A write completes only after the compaction it made due, so the count is already 0 here and
    // the file holds just the latest frame.
    expect(box.supersededFrames).toBe(0);
    const registry = new TypeRegistry();
    registry.register(new CartLocalModelAdapter());
    expect(file.bytes('cart.box')).toEqual(encodeFrame(0, line(1, 62), registry));
  });

  it('keeps the live frames in file order and writes after them', async () => {
    const { box, file } = await openCart();
    await box.add(line(1));
    await box.add(goldenLineA);
    // The 61st replacement brings about a compaction, which copies live frames by offset: line A
    // first, the latest frame of key 0 after it. The deletion then supersedes that frame, and
    // `compact` drops both it and the deletion frame.
    for (let q = 2; q <= 62; q++) await box.putAt(0, line(1, q));
    await box.deleteAt(0);
    await box.compact();
    expect(file.bytes('cart.box')).toEqual(
      (() => {
        const registry = new TypeRegistry();
        registry.register(new CartLocalModelAdapter());
        return encodeFrame(1, goldenLineA, registry);
      })(),
    );
    // Lands right behind the compacted frame only if the box took over the new write position;
    // reopening the file shows that it did.
    await box.add(goldenLineB);
    const reopened = await restart(file);
    expect(reopened.box.values).toEqual([goldenLineA, goldenLineB]);
  });

  it('a crash between the copy and the move keeps every line, then and after restarting', async () => {
    const { box, file, logs } = await openCart();
    await box.add(goldenLineA);
    // The copy is written in full, then moving it fails. The old box file is still there, so the
    // box opens it again and goes on with the old offsets.
    file.inject({ crashBeforeMove: true });
    await expect(box.compact()).rejects.toThrow('Injected fault: crash before move');
    expect(file.names()).toEqual(['cart.box', 'cart.boxc', 'cart.lock']);
    await box.add(goldenLineB);
    expect(box.values).toEqual([goldenLineA, goldenLineB]);
    // Both files are present now. The old box file wins, since it also has line B, added after the
    // copy was made; the copy is removed.
    const reopened = await restart(file);
    expect(reopened.box.values).toEqual([goldenLineA, goldenLineB]);
    expect(file.names()).toEqual(['cart.box', 'cart.lock']);
    // A compaction that was asked for reports its failure to the caller; only one started by a
    // write logs it.
    expect(logs).toEqual([]);
  });

  it('restores a compaction file left without its box file', async () => {
    const file = new MemoryBoxFile();
    // The state between losing the old box file and giving the copy its name. Opening finishes the
    // move.
    file.setBytes('cart.boxc', goldenCartFile);
    const { box, logs } = await openCart(file);
    expect(box.values).toEqual([goldenLineA, goldenLineB]);
    expect(logs).toEqual([boxTexts.restoringCompactedFile]);
  });

  it('fails with the unexpected-end text when the file lost a live frame', async () => {
    const { box, file } = await openCart();
    await box.add(goldenLineA);
    await box.add(goldenLineB);
    // Swapped behind the box's back: it still expects a frame from byte 100. Compaction checks
    // each live frame against the bytes it read before it creates the compaction file, so nothing
    // is replaced.
    file.setBytes('cart.box', goldenFrameA);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
  });
});

describe('the lock', () => {
  it('a second store on the same directory gets a clear lock error; the first keeps working', async () => {
    const { box, file } = await openCart();
    // The lock is taken before any other file is looked at, so the refused opening leaves the
    // first box's files as they are.
    await expect(openCartBox(file, new BoxStore(() => undefined))).rejects.toThrow(
      /lock file "cart.lock" is held/,
    );
    await box.add(goldenLineA);
    expect(box.length).toBe(1);
  });
});

describe('typed values', () => {
  const registry = new TypeRegistry();
  const write = (value: unknown) => {
    const writer = new BinaryWriter(registry);
    writer.write(value);
    return bytesToHex(writer.toBytes());
  };
  const read = (hex: string) => new BinaryReader(hexToBytes(hex), registry).read();

  it.each([
    { kind: 'nothing', value: null, hex: '00' },
    { kind: 'a whole number', value: 3, hex: '01 0000000000000840' },
    { kind: 'a real number', value: 2.5, hex: '02 0000000000000440' },
    { kind: 'a boolean', value: true, hex: '03 01' },
    { kind: 'a text', value: 'é', hex: '04 02000000 C3A9' },
    { kind: 'a byte list', value: new Uint8Array([1, 2]), hex: '05 02000000 0102' },
    { kind: 'a list of whole numbers', value: [1], hex: '06 01000000 000000000000F03F' },
    { kind: 'a list of real numbers', value: [0.5], hex: '07 01000000 000000000000E03F' },
    { kind: 'a list of booleans', value: [true, false], hex: '08 02000000 0100' },
    { kind: 'a list of texts', value: ['a'], hex: '09 01000000 01000000 61' },
    {
      kind: 'a mixed list',
      value: [1, 'a', null],
      hex: '0A 03000000 01 000000000000F03F 04 01000000 61 00',
    },
    { kind: 'an empty list', value: [], hex: '0A 00000000' },
    {
      kind: 'a map',
      value: new Map<unknown, unknown>([['k', 1]]),
      hex: '0B 01000000 04 01000000 6B 01 000000000000F03F',
    },
  ])('$kind is written as $hex and read back', ({ value, hex }) => {
    // The spaces only group the bytes: a type byte, then a count or length where the kind has one,
    // then the contents. A list of one kind names its type once, a mixed list before each element,
    // and an empty list is written as mixed.
    expect(write(value)).toBe(hex.replace(/\s+/g, ''));
    expect(read(hex)).toEqual(value);
  });

  it('reads any non-zero boolean byte as true and truncates a stored whole number', () => {
    expect(read('03 02')).toBe(true);
    const bytes = new Uint8Array(9);
    bytes[0] = 1;
    // Placed by hand behind the type byte, since the writer gives fractions the real-number type.
    // The result -2 shows that the fraction is cut off; rounding down would give -3.
    new DataView(bytes.buffer).setFloat64(1, -2.7, true);
    expect(read(bytesToHex(bytes))).toBe(-2);
  });

  it('refuses the reserved list of references and unregistered type bytes', () => {
    expect(() => read('0C 00000000')).toThrow(BoxError);
    expect(() => read('21')).toThrow(boxTexts.cannotRead(33));
  });
});

describe("the app's store log", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    {
      case: 'a box cut back to its last whole frame',
      file: 'cart.box',
      bytes: goldenCartFile.subarray(0, goldenCartFile.length - 1),
      notice: boxTexts.recoveringCorruptedBox,
    },
    {
      case: 'a compaction file restored',
      file: 'cart.boxc',
      bytes: goldenCartFile,
      notice: boxTexts.restoringCompactedFile,
    },
  ])('warns in every build about $case, and says nothing of the cart', async (c) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const file = new MemoryBoxFile();
    file.setBytes(c.file, c.bytes);
    // No log function is passed, so the store falls back on its own, which warns on the console.
    const box = await openCartBox(file, new BoxStore());
    expect(box.length).toBeGreaterThan(0);
    // The whole list of calls is compared, so a second warning, or an extra argument with details,
    // would fail.
    expect(warn.mock.calls).toEqual([[c.notice]]);
    // The damage's details stay in the debug log, which this build keeps off.
    expect(log).not.toHaveBeenCalled();
    await box.close();
  });
});
