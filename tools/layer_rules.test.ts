/*
 * Runs the project's ESLint configuration over short made-up sources to see what it refuses and
 * what it lets through, then runs the import-circle finder over a handful of small files. A lint
 * case hands over its code as text with a file path, and that path decides which folder's rules
 * apply, so nothing is written into the source tree. The cases of a lint suite share one ESLint
 * instance. The circle suite needs real files, because the graph is built by reading and resolving
 * modules on disk, and keeps them in a temporary folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ESLint } from 'eslint';
import ts from 'typescript';

import { findCycles, importGraph } from './import_cycles';

const root = path.resolve(__dirname, '..');

describe('layer rules', () => {
  // The project's own configuration, handed over as a value (Jest cannot run ESLint's config loader).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
  // `overrideConfigFile: true` stops ESLint from looking for a config file, so the value handed
  // over is the whole configuration. `cwd` is the project root, which the configuration's path
  // patterns are matched against.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

  // Gives the layer rule's messages for `code` as if it stood in `file`, a path relative to the
  // root. One text gives one result, hence the single element taken.
  async function layerErrors(file: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    // Other rules may complain about such a bare snippet; their messages are dropped so that the
    // counts speak of layers alone.
    return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
  }

  // Each row is a name, the importing file and the imported module. The importing file need not
  // exist, since its text is supplied, but the imported one must: the rule compares resolved paths
  // and passes over an import it cannot resolve.
  test.each([
    [
      'a view importing a page API',
      'src/app/modules/x/views/x_view.tsx',
      '@/app/modules/homeModule/feeder_info/api/feeder_info_api',
    ],
    [
      'a view importing the REST client',
      'src/app/modules/x/views/x_view.tsx',
      '@/app/common/network/http_util',
    ],
    [
      'a widget importing a page API',
      'src/app/common/widgets/x.tsx',
      '@/app/modules/userModule/common/user_api',
    ],
    [
      'a controller importing a view',
      'src/app/modules/x/controllers/x_controller.ts',
      '@/app/modules/loginModule/common/country_picker',
    ],
    ['the store importing a page API', 'src/app/data/x.ts', '@/app/modules/loginModule/common/login_api'],
    ['a view reading the store', 'src/app/modules/x/views/x_view.tsx', '@/app/data/user_data_manager'],
    ['the store navigating', 'src/app/data/x.ts', '@/app/routes/navigate'],
    ['the store opening a dialog', 'src/app/data/x.ts', '@/core/overlays_state'],
    ['a widget reading a store group', 'src/app/common/widgets/x.tsx', '@/app/data/player'],
    [
      'the store importing a page controller',
      'src/app/data/x.ts',
      '@/app/modules/home/controllers/home_controller',
    ],
    ['core importing the store', 'src/core/x.ts', '@/app/data/user_data_manager'],
    ['core importing the translations', 'src/core/x.ts', '@/languages/i18n'],
    ['platform importing a page', 'src/platform/x.ts', '@/app/modules/home/controllers/home_controller'],
    ['a backend route module importing another', 'server/routes/x.ts', './sign_in'],
    [
      "a page importing another page's record",
      'src/app/modules/homeModule/device_setting_camera/controllers/x_controller.ts',
      '@/app/modules/homeModule/feeder_info/models/wifi_info_model',
    ],
    [
      "a page importing another page's calls",
      'src/app/modules/albumModule/ai_drawing/controllers/x_controller.ts',
      '@/app/modules/albumModule/album/api/album_api',
    ],
    [
      "the home shell importing a tab's controller",
      'src/app/modules/home/controllers/x_controller.ts',
      '@/app/modules/homeModule/device/controllers/device_controller',
    ],
  ])('reports %s', async (_name, file, from) => {
    // A type-only import is as much a dependency as any other.
    for (const code of [
      `import { a } from '${from}';\nvoid a;\n`,
      `import type { A } from '${from}';\nexport type B = A;\n`,
    ]) {
      // Exactly one message: the case fails when no zone catches the import, and also when two
      // zones report the same one.
      expect(await layerErrors(file, code)).toHaveLength(1);
    }
  });

  // Near neighbours of the refused pairs, so that a zone drawn too wide fails here. A view may not
  // import `user_data_manager` but may import `user_model`; a view may not import a page API but a
  // controller may.
  test.each([
    [
      'a controller calling a page API',
      'src/app/modules/x/controllers/x_controller.ts',
      '@/app/modules/loginModule/common/login_api',
    ],
    ['the store holding a page record', 'src/app/data/x.ts', '@/app/modules/homeModule/device/models/device'],
    ['the store calling the shared API', 'src/app/data/x.ts', '@/app/common/network/account_api'],
    ['a view reading the reply codes', 'src/app/modules/x/views/x_view.tsx', '@/app/common/network/reply'],
    ['a view drawing the user record', 'src/app/modules/x/views/x_view.tsx', '@/app/data/user_model'],
    ['a page using core', 'src/app/modules/x/views/x_view.tsx', '@/core/navigation'],
    [
      'a controller opening a shared dialog',
      'src/app/modules/x/controllers/x_controller.ts',
      '@/app/common/widgets/custom_dialog',
    ],
    [
      "a controller opening its page's dialog",
      'src/app/modules/x/controllers/x_controller.ts',
      '@/app/modules/homeModule/feeder_info/widgets/meal_picker',
    ],
    ['a backend route module using a shared server module', 'server/routes/x.ts', '../credentials'],
    [
      "a page using its area's shared place",
      'src/app/modules/homeModule/device_setting_camera/controllers/x_controller.ts',
      '@/app/modules/homeModule/common/feeder/feeder_info_model',
    ],
    [
      'a page using the shared device calls',
      'src/app/modules/albumModule/album/controllers/x_controller.ts',
      '@/app/common/devices/device_api',
    ],
    [
      "the home shell using a tab's page file",
      'src/app/modules/home/controllers/x_controller.ts',
      '@/app/modules/homeModule/device/device_page',
    ],
  ])('allows %s', async (_name, file, from) => {
    expect(await layerErrors(file, `import { a } from '${from}';\nvoid a;\n`)).toEqual([]);
  });
});

describe('reply codes', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

  it('refuses the success code written as a number in app code, not a time of 20_000 ms', async () => {
    const code = 'export const ok = (c: number) => c === 20000;\nexport const limitMs = 20_000;\n';
    const [result] = await eslint.lintText(code, { filePath: path.join(root, 'src/app/x.ts') });
    expect(result.messages.map((m) => [m.ruleId, m.line])).toEqual([['no-restricted-syntax', 1]]);
  });
});

describe('typed navigation and climbing imports', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

  // Names and paths are counted separately. In the second row `offNamed` gives one error and the
  // climbing path another, which makes 2, while `back` is free, as the row with `back` and
  // `currentRoute` shows. A single step up, as in `../models/x`, gives none.
  it.each([
    ["import { toNamed } from '@/core/navigation';", 1],
    ["import { back, offNamed } from '../../../core/navigation';", 2],
    ["import { log } from '../../../core/log';", 1],
    ["import { log } from '@/core/log';", 0],
    ["import { x } from '../models/x';", 0],
    ["import { routeArguments } from '@/core/page';", 1],
    ["import { back, currentRoute } from '@/core/navigation';", 0],
    ["import { routeArguments, toNamed } from '@/app/routes/navigate';", 0],
    ["import Ionicons from '@expo/vector-icons/Ionicons';", 1],
    ["import Feather from '@expo/vector-icons/Feather';", 1],
    ["import { Ionicons } from '@expo/vector-icons';", 1],
    ["import Ionicons from '@/app/common/widgets/icons/ionicons';", 0],
  ])('app code: %s gives %d error(s)', async (line, errors) => {
    const [result] = await eslint.lintText(`${line}\n`, {
      filePath: path.join(root, 'src/app/modules/x/controllers/x_controller.ts'),
    });
    // Only the import rule is counted, whatever others say about names that the one-line snippet
    // never uses.
    expect(result.messages.filter((m) => m.ruleId === 'no-restricted-imports')).toHaveLength(errors);
  });
});

describe('import circles', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'cycles-'));
    // Each small group of files tests one kind of import, and no group imports from another, so a
    // circle found can be traced to its kind.
    const files: Record<string, string> = {
      // a -> b -> a through a type-only import
      'a.ts': "import type { B } from './b';\nexport const a = (b: B) => b;\n",
      'b.ts': "import { a } from './a';\nexport type B = typeof a;\n",
      // c -> d -> c through a re-export
      'c.ts': "export { d } from './d';\nexport const c = 1;\n",
      'd.ts': "import { c } from './c';\nexport const d = c;\n",
      // e loads f later: no circle
      'e.ts': "export const e = () => import('./f');\n",
      'f.ts': "import { e } from './e';\nexport const f = e;\n",
      'g.ts': "import { g as self } from './g';\nexport const g = self;\n",
      // h -> i -> h through an inline import type
      'h.ts': "export let held: import('./i').I[] = [];\n",
      'i.ts': "import { held } from './h';\nexport type I = (typeof held)[number] | number;\n",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('finds circles of type-only imports, inline import types, re-exports and self-imports, not of dynamic imports', () => {
    // `f` imports `e`, but the `import()` in `e` adds no edge back, so both are groups of one
    // without a self-import and are left out of the result.
    const files = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'].map((n) => path.join(dir, `${n}.ts`));
    // Bundler resolution lets specifiers without an extension, such as `./b`, resolve to the `.ts`
    // files.
    const options: ts.CompilerOptions = {
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
    };
    // The graph holds absolute paths; base names keep the temporary folder out of the comparison.
    const cycles = findCycles(importGraph(files, options)).map((c) => c.map((f) => path.basename(f)));
    // Each circle already starts at its smallest name, so only the order of the circles needs
    // sorting. `g.ts`, which imports itself, is a circle of one.
    expect(cycles.sort()).toEqual([['a.ts', 'b.ts'], ['c.ts', 'd.ts'], ['g.ts'], ['h.ts', 'i.ts']]);
  });
});
