// npm run bench:box — the cart box store against idb-keyval, one workload (src/test/box_workload.ts:
// 1,000 adds, 1,000 replacements, 500 deletions, each awaited as the app issues them one by one,
// then close and reopen, reading every line back):
// - under Node: the box store on node:fs and in memory against idb-keyval over fake-indexeddb;
// - in Chromium: the box store on the Origin Private File System against idb-keyval over the
//   browser's real IndexedDB (the box-store harness page of a development build, ?step=bench), in
//   a browser profile on the disk.
// Prints ops/s per phase, the file size and how many times faster the box store is than
// idb-keyval (the ratio of total times). It measures and prints; it fails only when the workload
// itself does (lines lost, a browser error), never on a ratio.
//
// Settings: BENCH_BOX_PORT (4232) for the page's server, CHROME_PATH (/usr/bin/chromium).
import 'fake-indexeddb/auto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { MemoryBoxFile } from '../src/platform/box_file/box_file.double.ts';
import { NodeBoxFile } from '../src/platform/box_file/box_file.node.ts';
import {
  ADDS,
  DELETES,
  PUTS,
  medianResult,
  runBoxWorkload,
  runIdbWorkload,
  totalMs,
} from '../src/test/box_workload.ts';
import type { WorkloadResult } from '../src/test/box_workload.ts';
import type { BoxBenchOutcome } from '../src/test/harness/box_bench.ts';
import { run, spawnPreview, stop, waitFor } from './bench_support.ts';

const PORT = Number(process.env.BENCH_BOX_PORT ?? 4232);
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const OUT_DIR = `dist-bench-box-${PORT}`;
// The machine may be busy with other work: each contender runs several rounds, alternating, and
// the round with the median total time is the one reported.
const ROUNDS = 5;

const counts: Record<string, number> = { add: ADDS, putAt: PUTS, deleteAt: DELETES };

function report(result: WorkloadResult): void {
  const cells = Object.entries(result.phases).map(([phase, ms]) =>
    phase in counts
      ? `${phase} ${Math.round((counts[phase] / ms) * 1000).toLocaleString('en-GB')} ops/s`
      : `${phase} ${ms.toFixed(1)} ms`,
  );
  const ops = ADDS + PUTS + DELETES;
  const overall = Math.round((ops / totalMs(result)) * 1000).toLocaleString('en-GB');
  const size =
    result.size === undefined ? '' : `, file ${result.size.toLocaleString('en-GB')} bytes`;
  console.log(`${result.name.padEnd(30)} ${cells.join(' | ')} | overall ${overall} ops/s${size}`);
}

function ratio(result: WorkloadResult, baseline: WorkloadResult): string {
  return `${result.name}: ${(totalMs(baseline) / totalMs(result)).toFixed(1)}× the speed of ${baseline.name}`;
}

async function underNode(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-box-'));
  try {
    // One untimed round of each first, so that no contender pays for the others' JIT warm-up.
    await runBoxWorkload('warm-up', new NodeBoxFile(join(dir, 'warm-up')));
    await runBoxWorkload('warm-up', new MemoryBoxFile());
    await runIdbWorkload('warm-up', 'bench-warm-up');

    const diskSize = (file: NodeBoxFile) => async () => {
      const handle = await file.open('cart.box');
      const size = await handle.size();
      await handle.close();
      return size;
    };
    const rounds: WorkloadResult[][] = [[], [], [], []];
    for (let round = 0; round < ROUNDS; round++) {
      const nodeFile = new NodeBoxFile(join(dir, `round-${round}`));
      rounds[0].push(await runBoxWorkload('box store / node:fs', nodeFile, diskSize(nodeFile)));
      const memory = new MemoryBoxFile();
      rounds[1].push(
        await runBoxWorkload(
          'box store / memory',
          memory,
          async () => memory.bytes('cart.box')?.length ?? 0,
        ),
      );
      rounds[2].push(await runIdbWorkload('idb-keyval / fake-indexeddb', `bench-cart-${round}`));
      // For information: with every compaction copy flushed to the disk before its move.
      const durable = new NodeBoxFile(join(dir, `durable-${round}`), { durable: true });
      rounds[3].push(
        await runBoxWorkload('box store / node:fs durable', durable, diskSize(durable)),
      );
    }
    const [disk, memory, idb, durable] = rounds.map(medianResult);
    console.log(
      `Node — workload: ${ADDS} add, ${PUTS} putAt, ${DELETES} deleteAt, then close and reopen ` +
        `(median of ${ROUNDS} rounds).`,
    );
    for (const result of [disk, memory, idb, durable]) report(result);
    for (const result of [disk, memory, durable]) console.log(ratio(result, idb));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function inChromium(): Promise<void> {
  // A development build: only it carries the harness pages.
  await run('npx', [
    'vite',
    'build',
    '--mode',
    'development',
    '--outDir',
    OUT_DIR,
    '--logLevel',
    'error',
    // Other builds of the project may be running beside this one.
    '--bypass-lock',
  ]);
  const server = spawnPreview(OUT_DIR, PORT, ['--mode', 'development']);
  // A profile on the disk, as the app's users have: a throwaway context keeps its files and its
  // IndexedDB in memory, behind slower roads than the real ones.
  const profile = await mkdtemp(join(tmpdir(), 'bench-box-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: CHROME,
    args: ['--disable-gpu', '--disable-quic'],
  });
  try {
    await waitFor(`http://127.0.0.1:${PORT}/harness/box.html`, 'vite preview');
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/harness/box.html?step=bench`);
    const result = page.locator('#result[data-ready="true"]');
    await result.waitFor({ state: 'attached', timeout: 300_000 });
    const outcome = JSON.parse((await result.textContent()) ?? '{}') as BoxBenchOutcome & {
      error?: { message: string };
    };
    if (outcome.error !== undefined) throw new Error(`in Chromium: ${outcome.error.message}`);
    console.log(
      `\nChromium — the same workload (median of ${outcome.rounds} rounds, taken in turn):`,
    );
    report(outcome.box);
    report(outcome.idb);
    console.log(ratio(outcome.box, outcome.idb));
  } finally {
    await browser.close();
    stop(server);
    await rm(profile, { recursive: true, force: true });
  }
}

await underNode();
await inChromium();
