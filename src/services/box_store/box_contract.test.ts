// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryBoxFile } from '@/platform/box_file/box_file.double';
import { CapacitorBoxFile } from '@/platform/box_file/box_file.native';
import { NodeBoxFile } from '@/platform/box_file/box_file.node';
import type { BoxFile } from '@/platform/box_file';
import { Directory } from '@capacitor/filesystem';
import type * as FilesystemModule from '@capacitor/filesystem';
import { boxContract } from '@/test/box_contract';
import { goldenFrameA, goldenLineA } from '@/test/golden_cart.fixture';
import { BoxStore } from './box_store';
import { openCartBox } from './cart_box';
import { phoneFilesystem } from '@/test/memory_filesystem';

// The phone's files go through the Filesystem plug-in; here it keeps them in memory.
vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const { Directory } = await importOriginal<typeof FilesystemModule>();
  // Loaded inside the factory because `vi.mock` is hoisted above the file's imports. The in-memory
  // filesystem goes by the name `Filesystem` and is the same object that the tests reset and
  // inspect; `Directory` stays the plug-in's own.
  const { phoneFilesystem: Filesystem } = await import('@/test/memory_filesystem');
  return { Directory, Filesystem };
});

const dirs: string[] = [];

afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * Each entry holds a maker, not a finished box file, so a contract case can start from files of
 * its own.
 */
const implementations: [string, () => Promise<BoxFile>][] = [
  ['memory', async () => new MemoryBoxFile()],
  [
    'node:fs',
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'box-contract-'));
      dirs.push(dir);
      return new NodeBoxFile(dir);
    },
  ],
  [
    'a phone (Filesystem plug-in)',
    async () => {
      // The in-memory filesystem is one shared object, so it is emptied here; otherwise a new
      // `CapacitorBoxFile` would find the files of the case before.
      phoneFilesystem.reset();
      return new CapacitorBoxFile();
    },
  ],
];

describe.each(implementations)('the box files on %s', (_name, make) => {
  it.each(boxContract)('$name', async ({ run }) => {
    await run(make);
  });
});

describe("the phone's box files", () => {
  it("live in the app's data directory, as the plug-in holds them", async () => {
    phoneFilesystem.reset();
    const file = new CapacitorBoxFile();
    const store = new BoxStore(() => undefined);
    const box = await openCartBox(file, store);
    await box.add(goldenLineA);
    await store.close();
    // The lock file is still listed after closing, and no `.boxc` file is left. The size below
    // equals one frame, so the box file has no header or padding.
    expect(phoneFilesystem.names()).toEqual(['DATA/cart.box', 'DATA/cart.lock']);
    expect((await phoneFilesystem.stat({ path: 'cart.box', directory: Directory.Data })).size).toBe(
      goldenFrameA.length,
    );
  });
});
