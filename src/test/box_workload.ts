// The cart workload that `npm run bench:box` times, the same under Node and in Chromium: 1,000
// adds, 1,000 replacements and 500 deletions (each awaited, as the app issues them one by one),
// then a close and a reopen that reads every line back. Run on the box store over a given box
// file, or on idb-keyval over whatever IndexedDB the environment has (fake-indexeddb under Node,
// the browser's own in Chromium).
import { createStore, del, entries, set } from 'idb-keyval';
import { CartLocalItem } from '@/models/cart_local_item_model';
import type { BoxFile } from '@/platform/box_file';
import { BoxStore } from '@/services/box_store/box_store';
import { openCartBox } from '@/services/box_store/cart_box';

export const ADDS = 1000;
export const PUTS = 1000;
export const DELETES = 500;

export interface WorkloadResult {
  name: string;
  /** Milliseconds per phase: add, putAt, deleteAt, reopen. */
  phases: Record<string, number>;
  lines: number;
  size?: number;
}

export function workloadLine(i: number, quantity = 1): CartLocalItem {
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

/** The workload on the box store over `file` (a fresh, empty directory). */
export async function runBoxWorkload(
  name: string,
  file: BoxFile,
  size: () => Promise<number | undefined> = async () => undefined,
): Promise<WorkloadResult> {
  const phases: Record<string, number> = {};
  let box = await openCartBox(file, new BoxStore(() => undefined));
  phases.add = await time(async () => {
    for (let i = 0; i < ADDS; i++) await box.add(workloadLine(i));
  });
  phases.putAt = await time(async () => {
    for (let i = 0; i < PUTS; i++) {
      await box.putAt(i % box.length, workloadLine(i % box.length, 2));
    }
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

/** The same workload on idb-keyval, one key per line, in a database of this name. */
export async function runIdbWorkload(name: string, database: string): Promise<WorkloadResult> {
  const phases: Record<string, number> = {};
  let store = createStore(database, 'cart');
  const keys: number[] = [];
  let next = 0;
  phases.add = await time(async () => {
    for (let i = 0; i < ADDS; i++) {
      keys.push(next);
      await set(next++, plain(workloadLine(i)), store);
    }
  });
  phases.putAt = await time(async () => {
    for (let i = 0; i < PUTS; i++) {
      await set(keys[i % keys.length], plain(workloadLine(i % keys.length, 2)), store);
    }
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
    if (lines !== ADDS - DELETES) throw new Error(`${name}: lines were lost`);
  });
  return { name, phases, lines };
}

export function totalMs(result: WorkloadResult): number {
  return Object.values(result.phases).reduce((a, b) => a + b, 0);
}

/** The result whose total time is the median of the rounds. */
export function medianResult(results: readonly WorkloadResult[]): WorkloadResult {
  return [...results].sort((a, b) => totalMs(a) - totalMs(b))[Math.floor(results.length / 2)];
}
