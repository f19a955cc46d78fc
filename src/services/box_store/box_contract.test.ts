// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryBoxFile } from '../../platform/box_file/box_file.double';
import { NodeBoxFile } from '../../platform/box_file/box_file.node';
import type { BoxFile } from '../../platform/box_file';
import { boxContract } from '../../test/box_contract';

const dirs: string[] = [];

afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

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
];

describe.each(implementations)('the box files on %s', (_name, make) => {
  it.each(boxContract)('$name', async ({ run }) => {
    await run(make);
  });
});
