// @vitest-environment node
// The layer table of eslint.config.js as lint applies it: each kind of reach it bars fails, by
// every way of importing, and the imports the layers rely on pass.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Both ESLint's working folder and the sample file paths hang from this folder, one above the
 * scripts, so a row's src/... path lands where real source files live.
 */
const ROOT = join(import.meta.dirname, '..');

/**
 * One instance serves every case. It is set only when the hook below runs, so layerErrors can be
 * called inside tests but not while the tables are being collected.
 */
let eslint: ESLint;

beforeAll(() => {
  // With no config passed in, ESLint looks for the project's own one from this folder, so the
  // cases test the table that lint really uses, not a copy.
  eslint = new ESLint({ cwd: ROOT });
});

/** The layer errors lint gives for `code` written in the file at `path`. */
async function layerErrors(path: string, code: string): Promise<string[]> {
  // The text is linted from memory: the file need not exist, and its path only decides which
  // layer's rules apply. One text gives one result, hence the single destructured entry.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) });
  // Complaints of other rules about these tiny samples are dropped. A syntax error has no rule id
  // and is dropped too, so a sample must parse, or it would look like one with no layer errors.
  return result.messages
    .filter((message) => message.ruleId === 'lumora/layers')
    .map((message) => message.message);
}

describe('the layer rule', () => {
  // Each row holds a label for the title, the path that picks the layer, and the code. In the
  // template-string row the file name is known only at run time, so the rule has to judge by the
  // fixed start, '../views/'. Type-only imports are barred here as well.
  it.each([
    // Dynamic imports count like static ones.
    [
      'a view-model',
      'src/viewmodels/x.ts',
      "export const v = () => import('../views/cart/cart_view');",
    ],
    [
      'a view-model',
      'src/viewmodels/x.ts',
      'export const v = (n: string) => import(`../views/${n}`);',
    ],
    ['a service', 'src/services/x.ts', "export const w = () => import('@/widgets/dialogs');"],
    ['a model', 'src/models/x.ts', "export const f = import.meta.glob('../views/**/*.tsx');"],
    ['a view-model', 'src/viewmodels/x.ts', "export * from '../views/cart/cart_view';"],
    // Ports serve the layers above and read only below them.
    [
      'a port',
      'src/platform/clipboard/port.ts',
      "import { CartView } from '../../views/cart/cart_view';\nexport { CartView };",
    ],
    [
      'a port',
      'src/platform/clipboard/port.ts',
      "export const a = () => import('../../services/api');",
    ],
    [
      'a port',
      'src/platform/clipboard/port.ts',
      "import type { Course } from '../../viewmodels/course_viewmodel';\nexport type { Course };",
    ],
    [
      'a model',
      'src/models/x.ts',
      "import { PickedFile } from '../platform/file_picker/port';\nexport { PickedFile };",
    ],
    // Widgets take the app through props or the kit context.
    [
      'a widget',
      'src/widgets/x.tsx',
      "import { useCartLocalViewModel } from '../config/providers';\nexport { useCartLocalViewModel };",
    ],
    [
      'a widget',
      'src/widgets/x.tsx',
      "import { getImage } from '../services/image_cache_store';\nexport { getImage };",
    ],
    [
      'a widget',
      'src/widgets/x.tsx',
      "import type { Extension } from '../services/device_actions';\nexport type { Extension };",
    ],
    ['a widget', 'src/widgets/x.tsx', "export const e = () => import('../services/device_actions');"],
    [
      'a widget',
      'src/widgets/x.tsx',
      "import { appNavigator } from '../routes/route_stack';\nexport { appNavigator };",
    ],
    ['a widget', 'src/widgets/x.tsx', "export const r = () => import('../routes/route_stack');"],
    [
      'a widget',
      'src/widgets/x.tsx',
      "import { dialogTable } from '../routes/dialog_table';\nexport { dialogTable };",
    ],
    [
      'a widget',
      'src/widgets/x.tsx',
      "import { filePicker } from '../platform/file_picker';\nexport { filePicker };",
    ],
    [
      'a widget',
      'src/widgets/x.tsx',
      "import { CartViewModel } from '../viewmodels/cart_viewmodel';\nexport { CartViewModel };",
    ],
    [
      'a widget',
      'src/widgets/list_tiles/x.tsx',
      "import { CartView } from '../../views/cart/cart_view';\nexport { CartView };",
    ],
  ])('fails %s (%s) on %j', async (_who, path, code) => {
    // Exactly one error, not at least one: a sample that imports a name and then exports it on its
    // own line makes one reach, and must not be reported twice.
    expect(await layerErrors(path, code)).toHaveLength(1);
  });

  // Several rows are the counterparts of failing ones above, and together they fix where the line
  // runs. A widget may take useAppNavigator from '../routes/route_stack' but not appNavigator, so
  // the path alone does not decide. It may also read a platform folder's port but not the folder
  // itself, while a model may not read even the port.
  it.each([
    ['src/viewmodels/x.ts', "export const s = () => import('../services/box_store/box_store');"],
    [
      'src/platform/offers/port.ts',
      "import type { Offer } from '../../models/offer_model';\nimport { settings } from '../../shared/build_settings';\nimport { debug } from '../../utils/debug';\nexport type { Offer };\nexport { settings, debug };",
    ],
    ['src/platform/sql/index.ts', "export const n = () => import('./sql.native');"],
    [
      'src/widgets/x.tsx',
      "import { useAppNavigator, useRouteEntry } from '../routes/route_stack';\nimport type { AppNavigator } from '../routes/route_stack';\nexport { useAppNavigator, useRouteEntry };\nexport type { AppNavigator };",
    ],
    [
      'src/widgets/x.tsx',
      "import type { TextEditingController } from '../viewmodels/controllers/text_editing_controller';\nimport type { TextVariant } from '../config/theme';\nexport type { TextEditingController, TextVariant };",
    ],
    [
      'src/widgets/x.tsx',
      "import { PickedFile } from '../platform/file_picker/port';\nexport { PickedFile };",
    ],
    [
      'src/views/cart/x.tsx',
      "import { payWith } from '../../platform/payment_page';\nexport const d = () => import('../../widgets/dialogs');\nexport { payWith };",
    ],
    ['src/routes/x.tsx', "export const v = () => import('../views/cart/cart_view');"],
    // Tests may reach across.
    ['src/viewmodels/x.test.ts', "export const v = () => import('../views/cart/cart_view');"],
  ])('passes %s with %j', async (path, code) => {
    // Comparing with an empty list, not a length of 0, makes a failure print the messages that
    // were given.
    expect(await layerErrors(path, code)).toEqual([]);
  });

  it('names the barred path and says why', async () => {
    const [message] = await layerErrors(
      'src/viewmodels/x.ts',
      "export const v = () => import('../views/cart/cart_view');",
    );
    // The whole text is compared: the path as the import wrote it, in quotes, then the reason.
    // Rewording the rule's message means changing this line too.
    expect(message).toBe(
      '\'../views/cart/cart_view\': This import points up the layers (see README, "Where things live").',
    );
  });

  // Here the import names a package, not a relative path, and the error must still come under the
  // same rule id, since layerErrors keeps no other.
  it('still bars plug-ins outside src/platform/', async () => {
    expect(
      await layerErrors('src/config/x.ts', "export const c = () => import('@capacitor/core');"),
    ).toHaveLength(1);
  });
});
