// Development-only page: the box store in a real browser, on the Origin Private File System.
//   (no query)   runs the box-file contract table, each case in a fresh directory of its own;
//   ?step=write  opens the app's cart box, empties it, writes the worked-out two-line cart;
//   ?step=read   opens the app's cart box and reports its lines;
//   ?step=bench  times the cart workload against idb-keyval (box_bench.ts, for npm run bench:box).
// The write and read steps keep the box open, so a second tab can be shown the lock error. The outcome is
// JSON in #result, marked data-ready when complete.
import { createBoxFile } from '@/platform/box_file';
import { OpfsBoxFile } from '@/platform/box_file/box_file.web';
import { runBoxContract } from '@/test/box_contract';
import { openCartBox } from '@/services/box_store/cart_box';
import { bytesToHex, goldenLineA, goldenLineB } from '@/test/golden_cart.fixture';

function show(outcome: unknown): void {
  const output = document.getElementById('result');
  if (output === null) return;
  output.textContent = JSON.stringify(outcome);
  output.dataset.ready = 'true';
}

async function cartFileHex(): Promise<string> {
  const root = await navigator.storage.getDirectory();
  const file = await (await root.getFileHandle('cart.box')).getFile();
  return bytesToHex(new Uint8Array(await file.arrayBuffer()));
}

async function runContract(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('contract', { recursive: true }).catch(() => undefined);
  const parent = await root.getDirectoryHandle('contract', { create: true });
  let next = 0;
  const results = await runBoxContract(async () => {
    const name = `case-${next++}`;
    return new OpfsBoxFile(await parent.getDirectoryHandle(name, { create: true }), `${name}/`);
  });
  const list = document.getElementById('cases');
  for (const result of results) {
    const item = document.createElement('li');
    item.dataset.ok = String(result.ok);
    item.textContent = result.ok ? result.name : `${result.name}: ${result.error}`;
    list?.append(item);
  }
  const failed = results.filter((r) => !r.ok).length;
  const summary = document.getElementById('summary');
  if (summary) summary.textContent = `${results.length - failed} passed, ${failed} failed`;
  show({ results });
}

async function runStep(step: string): Promise<void> {
  try {
    const box = await openCartBox(await createBoxFile());
    if (step === 'write') {
      await box.clear();
      await box.add(goldenLineA);
      await box.add(goldenLineB);
      await box.flush();
    }
    show({ lines: box.values, keys: box.keys, hex: await cartFileHex() });
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    show({ error: { name: e.name, message: e.message } });
  }
}

const step = new URLSearchParams(location.search).get('step');
if (step === 'bench') {
  void import('./box_bench')
    .then(({ runBoxBench }) => runBoxBench())
    .then(show, (error: unknown) =>
      show({ error: { name: 'BenchError', message: String(error) } }),
    );
} else {
  void (step ? runStep(step) : runContract());
}
