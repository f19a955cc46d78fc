// @vitest-environment node
// The layer rules are part of the project's ESLint configuration itself: `npm run lint` (and
// any `npx eslint`) refuses an import that points up the layers, with no switch to turn on.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = resolve(__dirname, '..');

/**
 * Lints the code as if it stood at filePath, which picks the folder's rules; the probe files need
 * not exist. A message without a rule id keeps an empty prefix.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root });
  const [result] = await eslint.lintText(code, { filePath: resolve(root, filePath) });
  return result.messages.map((message) => `${message.ruleId ?? ''}: ${message.message}`);
}

describe('the layer rules', () => {
  it('refuse an upward import under the plain configuration', async () => {
    // The variable is taken out of the environment for this test, so the outcome cannot depend on
    // it, and put back in the finally block even when an expectation fails.
    const saved = process.env.LUMORA_LAYER_LINT;
    delete process.env.LUMORA_LAYER_LINT;
    try {
      const upward = await problems(
        'src/services/layer_probe.ts',
        "import { HomeViewModel } from '@/viewmodels/home_viewmodel';\nexport { HomeViewModel };\n",
      );
      expect(upward.join('\n')).toContain('lumora/layers');
      expect(upward.join('\n')).toContain('points up the layers');
      const downward = await problems(
        'src/viewmodels/layer_probe.ts',
        "import { Api } from '@/services/api';\nexport { Api };\n",
      );
      // An empty list means no rule at all objects, not just the layer rule; the probes export
      // what they import so that the name is used.
      expect(downward).toEqual([]);
    } finally {
      if (saved !== undefined) process.env.LUMORA_LAYER_LINT = saved;
    }
  }, 30_000);

  it('refuse a module of another folder reached by climbing out of its own', async () => {
    const climbing = await problems(
      'src/viewmodels/layer_probe.ts',
      "import { Api } from '../services/api';\nexport { Api };\n",
    );
    // From src/viewmodels this path leads to the same src/services/api that the test above imports
    // through "@/" without complaint, so here the climbing form of the path is refused, and by a
    // different rule from lumora/layers.
    expect(climbing.join('\n')).toContain('no-restricted-imports');
    const sameFolder = await problems(
      'src/viewmodels/layer_probe.ts',
      "import { BaseViewModel } from './base_viewmodel';\nexport { BaseViewModel };\n",
    );
    expect(sameFolder).toEqual([]);
  }, 30_000);
});
