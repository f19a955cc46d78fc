// @vitest-environment node
// The development-only settings (the demo back-end's offers and chat addresses) stay out of a
// production bundle: Vite bundles the build settings in each mode with the two set, and
// the output is searched for their values.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { Rolldown } from 'vite';

const OFFERS = 'http://offers.dev-only.example/demo/offers';
const CHAT = 'ws://chat.dev-only.example/demo/chat';
const VIDEO = 'https://video.release.example/player';

const envDir = mkdtempSync(join(tmpdir(), 'lumora-bundle-'));
writeFileSync(
  join(envDir, '.env'),
  [`VITE_OFFERS_URL=${OFFERS}`, `VITE_CHAT_DEMO_URL=${CHAT}`, `VITE_VIDEO_HOST_ROOT=${VIDEO}`].join(
    '\n',
  ),
);

afterAll(() => rmSync(envDir, { recursive: true, force: true }));

/** The build settings module bundled and minified in `mode`, as one text. */
async function bundled(mode: string): Promise<string> {
  const output = await build({
    configFile: false,
    root: resolve(__dirname, '..'),
    envDir,
    mode,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(__dirname, '../src/shared/build_settings.ts'), formats: ['es'] },
    },
  });
  const results = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  return results
    .flatMap((result) => result.output)
    .map((file) => (file.type === 'chunk' ? file.code : String(file.source)))
    .join('\n');
}

describe('the development-only settings', () => {
  it('are left out of a production bundle, and kept in a development one', async () => {
    const release = await bundled('production');
    expect(release).toContain(VIDEO);
    expect(release).not.toContain(OFFERS);
    expect(release).not.toContain(CHAT);
    expect(release).not.toContain('dev-only.example');

    const development = await bundled('development');
    expect(development).toContain(OFFERS);
    expect(development).toContain(CHAT);
  }, 60_000);
});
