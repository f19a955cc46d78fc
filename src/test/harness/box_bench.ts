// The box-store page's timing step (?step=bench, development builds only): the cart workload on
// the box store over the Origin Private File System against idb-keyval over the browser's own
// IndexedDB, several rounds taken in turn, each in a fresh directory and a fresh database. The
// outcome is every round's phase times and the median round of each; `npm run bench:box` reads it.
import { OpfsBoxFile } from '@/platform/box_file/box_file.web';
import { medianResult, runBoxWorkload, runIdbWorkload } from '@/test/box_workload';
import type { WorkloadResult } from '@/test/box_workload';

export interface BoxBenchOutcome {
  rounds: number;
  box: WorkloadResult;
  idb: WorkloadResult;
  all: { box: WorkloadResult[]; idb: WorkloadResult[] };
}

const BENCH_DIR = 'bench';

async function freshDirectory(
  parent: FileSystemDirectoryHandle,
  name: string,
): Promise<OpfsBoxFile> {
  return new OpfsBoxFile(await parent.getDirectoryHandle(name, { create: true }), `${name}/`);
}

async function fileSize(dir: FileSystemDirectoryHandle, name: string): Promise<number> {
  const file = await (await dir.getFileHandle(name)).getFile();
  return file.size;
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((done) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => done();
    request.onerror = () => done();
    request.onblocked = () => done();
  });
}

export async function runBoxBench(rounds = 5): Promise<BoxBenchOutcome> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(BENCH_DIR, { recursive: true }).catch(() => undefined);
  const parent = await root.getDirectoryHandle(BENCH_DIR, { create: true });
  // One untimed round of each first, so that neither pays for the other's warm-up.
  await runBoxWorkload('warm-up', await freshDirectory(parent, 'warm-up'));
  await runIdbWorkload('warm-up', 'bench-warm-up');
  await deleteDatabase('bench-warm-up');

  const box: WorkloadResult[] = [];
  const idb: WorkloadResult[] = [];
  for (let round = 0; round < rounds; round++) {
    const name = `round-${round}`;
    const dir = await parent.getDirectoryHandle(name, { create: true });
    box.push(
      await runBoxWorkload('box store / OPFS', new OpfsBoxFile(dir, `${name}/`), () =>
        fileSize(dir, 'cart.box'),
      ),
    );
    idb.push(await runIdbWorkload('idb-keyval / IndexedDB', `bench-cart-${round}`));
    await deleteDatabase(`bench-cart-${round}`);
  }
  await root.removeEntry(BENCH_DIR, { recursive: true }).catch(() => undefined);
  return { rounds, box: medianResult(box), idb: medianResult(idb), all: { box, idb } };
}
