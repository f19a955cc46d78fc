// npm run bench:box — the cart box store against idb-keyval over fake-indexeddb, one workload:
// 1,000 adds, 1,000 replacements, 500 deletions (each awaited, as the app issues them one by
// one), then close and reopen (reading every line back). Prints ops/s per phase, the final file
// size and how many times faster the box store is than the baseline (the ratio of total times).
// Exits non-zero when the box store is slower than the baseline.
import 'fake-indexeddb/auto';
import { createStore, del, entries, set } from 'idb-keyval';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { CartLocalItem } from '../src/models/cart_local_item_model.ts';
import type { BoxFile } from '../src/platform/box_file/index.ts';
import { MemoryBoxFile } from '../src/platform/box_file/box_file.double.ts';
import { NodeBoxFile } from '../src/platform/box_file/box_file.node.ts';
import { BoxStore } from '../src/services/box_store/box_store.ts';
import { openCartBox } from '../src/services/box_store/cart_box.ts';

const ADDS = 1000;
const PUTS = 1000;
const DELETES = 500;

interface Result {
  name: string;
  phases: Record<string, number>; // milliseconds
  lines: number;
  size?: number;
}

function line(i: number, quantity = 1): CartLocalItem {
  const price = (10 + (i % 90) + 0.5).toFixed(2);
  return new CartLocalItem(
    1000 + i,
    200000 + i,
    quantity,
    price,
    i % 7 === 0,
    `https://lumora.example/wp-content/uploads/course-${i}.jpg`,
    `Course number ${i}: an introduction`,
    price,
    { categoryIds: [12, 40 + (i % 5)] },
  );
}

async function time(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function benchBox(name: string, file: BoxFile, size: () => Promise<number>): Promise<Result> {
  const phases: Record<string, number> = {};
  let box = await openCartBox(file, new BoxStore(() => undefined));
  phases.add = await time(async () => {
    for (let i = 0; i < ADDS; i++) await box.add(line(i));
  });
  phases.putAt = await time(async () => {
    for (let i = 0; i < PUTS; i++) await box.putAt(i % box.length, line(i % box.length, 2));
  });
  phases.deleteAt = await time(async () => {
    for (let i = 0; i < DELETES; i++) await box.deleteAt((i * 7) % box.length);
  });
  phases.reopen = await time(async () => {
    await box.close();
    box = await openCartBox(file, new BoxStore(() => undefined));
    if (box.values.length !== ADDS - DELETES) throw new Error(`${name}: lines were lost`);
  });
  const result = { name, phases, lines: box.length, size: await size() };
  await box.close();
  return result;
}

function plain(item: CartLocalItem): Record<string, unknown> {
  return { ...item };
}

async function benchIdb(database = 'bench-cart'): Promise<Result> {
  const phases: Record<string, number> = {};
  let store = createStore(database, 'cart');
  const keys: number[] = [];
  let next = 0;
  phases.add = await time(async () => {
    for (let i = 0; i < ADDS; i++) {
      keys.push(next);
      await set(next++, plain(line(i)), store);
    }
  });
  phases.putAt = await time(async () => {
    for (let i = 0; i < PUTS; i++)
      await set(keys[i % keys.length], plain(line(i % keys.length, 2)), store);
  });
  phases.deleteAt = await time(async () => {
    for (let i = 0; i < DELETES; i++) {
      const [key] = keys.splice((i * 7) % keys.length, 1);
      await del(key, store);
    }
  });
  let lines = 0;
  phases.reopen = await time(async () => {
    store = createStore(database, 'cart');
    lines = (await entries(store)).length;
    if (lines !== ADDS - DELETES) throw new Error('idb-keyval: lines were lost');
  });
  return { name: 'idb-keyval / fake-indexeddb', phases, lines };
}

function total(result: Result): number {
  return Object.values(result.phases).reduce((a, b) => a + b, 0);
}

const counts: Record<string, number> = { add: ADDS, putAt: PUTS, deleteAt: DELETES };

function report(result: Result): void {
  const cells = Object.entries(result.phases).map(([phase, ms]) =>
    phase in counts
      ? `${phase} ${Math.round((counts[phase] / ms) * 1000).toLocaleString('en-GB')} ops/s`
      : `${phase} ${ms.toFixed(1)} ms`,
  );
  const ops = ADDS + PUTS + DELETES;
  const overall = Math.round((ops / total(result)) * 1000).toLocaleString('en-GB');
  const size =
    result.size === undefined ? '' : `, file ${result.size.toLocaleString('en-GB')} bytes`;
  console.log(`${result.name.padEnd(30)} ${cells.join(' | ')} | overall ${overall} ops/s${size}`);
}

// The machine may be busy with other work: each contender runs several rounds, alternating, and
// the round with the median total time is the one reported.
const ROUNDS = 5;

function median(results: Result[]): Result {
  return [...results].sort((a, b) => total(a) - total(b))[Math.floor(results.length / 2)];
}

const dir = await mkdtemp(join(tmpdir(), 'bench-box-'));
try {
  // One untimed round of each first, so that no contender pays for the others' JIT warm-up.
  await benchBox('warm-up', new NodeBoxFile(join(dir, 'warm-up')), async () => 0);
  await benchBox('warm-up', new MemoryBoxFile(), async () => 0);
  await benchIdb('bench-warm-up');

  const diskSize = (file: NodeBoxFile) => async () => {
    const handle = await file.open('cart.box');
    const size = await handle.size();
    await handle.close();
    return size;
  };
  const rounds: Result[][] = [[], [], [], []];
  for (let round = 0; round < ROUNDS; round++) {
    const nodeFile = new NodeBoxFile(join(dir, `round-${round}`));
    rounds[0].push(await benchBox('box store / node:fs', nodeFile, diskSize(nodeFile)));
    const memory = new MemoryBoxFile();
    rounds[1].push(
      await benchBox(
        'box store / memory',
        memory,
        async () => memory.bytes('cart.box')?.length ?? 0,
      ),
    );
    rounds[2].push(await benchIdb(`bench-cart-${round}`));
    // For information: with every compaction copy flushed to the disk before its move.
    const durable = new NodeBoxFile(join(dir, `durable-${round}`), { durable: true });
    rounds[3].push(await benchBox('box store / node:fs durable', durable, diskSize(durable)));
  }
  const results = rounds.map(median);
  console.log(
    `Workload: ${ADDS} add, ${PUTS} putAt, ${DELETES} deleteAt, then close and reopen ` +
      `(median of ${ROUNDS} rounds).`,
  );
  for (const result of results) report(result);
  const baseline = total(results[2]);
  let slower = false;
  for (const [index, result] of results.entries()) {
    if (index === 2) continue;
    const ratio = baseline / total(result);
    console.log(`${result.name}: ${ratio.toFixed(1)}× the baseline's speed`);
    // The baseline keeps nothing on a disk; the durable run is there to show what syncing costs.
    if (ratio < 1 && index < 2) slower = true;
  }
  if (slower) {
    console.log('The box store is slower than the baseline.');
    process.exitCode = 1;
  }
} finally {
  await rm(dir, { recursive: true, force: true });
}
