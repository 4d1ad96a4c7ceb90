/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Which layer may import which (see "How the code is laid out" in the README). Paths are folders or
 * globs from the repository root; a zone forbids its `target` files to import anything under `from`.
 */
const layerZones = [
  {
    target: './src/core',
    from: [
      './src/app',
      './src/languages',
      './src/platform',
      './src/global.ts',
      './src/main.ts',
      './src/config.ts',
    ],
    message: 'core/ knows nothing of the app: pass what it needs in from the app side.',
  },
  {
    target: './src/platform',
    from: ['./src/app', './src/global.ts', './src/main.ts'],
    message: 'platform/ knows nothing of the app or its pages.',
  },
  {
    target: './src/app/data/**',
    from: ['./src/app/modules/**'],
    // The store may hold the records of a page module (its devices), never its calls, controllers or views.
    except: [`${__dirname}/src/app/modules/**/models/**`],
    message: 'The store (app/data) imports no page module; shared calls live in app/common/network.',
  },
  {
    target: './src/app/data/**',
    from: [
      './src/app/routes/**',
      './src/app/common/widgets/**',
      './src/app/common/pages/**',
      './src/core/navigation.*',
      './src/core/overlays*',
    ],
    message:
      'The store opens no page or dialog: it reports (store_reports.ts) and the shell or a controller acts.',
  },
  {
    target: ['./src/app/**/views/**', './src/app/**/widgets/**'],
    from: ['./src/app/**/*_api.*', './src/app/common/network/**'],
    except: [`${__dirname}/src/app/common/network/reply.*`],
    message: 'Views call no API: the controller makes the request.',
  },
  {
    target: ['./src/app/**/views/**', './src/app/**/widgets/**'],
    from: ['./src/app/data/**'],
    // A record the store keeps may be drawn (given by the controller).
    except: [`${__dirname}/src/app/data/user_model.*`],
    message: 'Views read the store through their controller.',
  },
  {
    target: ['./src/app/**/controllers/**', './src/app/**/*_controller.ts'],
    // Widgets (app/common/widgets and a page module's widgets/) are the exception: their openers take
    // texts, values and callbacks, as core/overlays does.
    from: ['./src/app/**/views/**', './src/app/modules/**/*.tsx'],
    except: [`${__dirname}/src/app/modules/**/widgets/**`],
    message: 'Controllers import no view: pass what the view needs through observable values.',
  },
];

/**
 * The backend's endpoint modules stand side by side: what two of them share lives in a module of
 * server/ (http.ts, credentials.ts, uploads.ts, seeds.ts, the stores), never in another route module.
 */
const serverZones = [
  {
    target: './server/routes',
    from: './server/routes',
    message: 'A route module imports no other route module: move what both need to a module of server/.',
  },
];

/**
 * Icons come from their family's own file (`@expo/vector-icons/Ionicons`): the package's index pulls every
 * family's glyph map into the file that imports it, the first screen's among them.
 */
const iconIndex = {
  name: '@expo/vector-icons',
  message: "Import the family from its own file: import Ionicons from '@/app/common/widgets/icons/ionicons'.",
};

/**
 * The app draws an icon family through its own file in src/app/common/widgets/icons/, which waits for
 * the app's load of the font (tried again until it loads): the package's component stays blank for good
 * when its own load fails.
 */
const iconFamilyFiles = {
  group: ['@expo/vector-icons/*'],
  message:
    "Draw icons through the app's family file, which waits for its font: import Ionicons from '@/app/common/widgets/icons/ionicons' (or add a family there).",
};

/**
 * The page modules: modules/<area>/<page>/ and the pages directly in modules/ (home, webpage). A folder
 * named "common" is an area's shared place, not a page.
 */
function pageFolders() {
  const modules = path.join(__dirname, 'src/app/modules');
  const dirs = (dir) =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name);
  return dirs(modules).flatMap((area) => {
    const inside = dirs(path.join(modules, area));
    // A page directly in modules/ has the page pattern's folders; an area holds pages.
    if (inside.some((d) => ['bindings', 'controllers', 'views'].includes(d)))
      return [`./src/app/modules/${area}`];
    return inside.filter((d) => d !== 'common').map((page) => `./src/app/modules/${area}/${page}`);
  });
}

/**
 * A page module keeps to its own folder: it imports nothing of another page module but that module's
 * page file (`<page>_page.ts`, its face: the view, the binding and what the shell creates). What two
 * pages share lives in a shared place: the area's common/ folder, or app/common/.
 */
const pageZones = pageFolders().map((page, _i, all) => ({
  target: `${page}/**`,
  from: all.filter((other) => other !== page).map((other) => `${other}/**`),
  except: [`${__dirname}/src/app/modules/**/*_page.ts`],
  message:
    "A page imports no other page's internals: move what both need to the area's common/ or to app/common/.",
}));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'coverage/*'] },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*test_support*', 'src/test_support/**'],
    // Import circles are checked by tools/check_import_cycles.ts (part of `npm run lint`), which also
    // counts type-only imports.
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...pageZones] }] },
  },
  {
    files: ['server/routes/**/*.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: serverZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex] }] },
  },
  {
    // App code navigates through its typed route table: a wrong route name or a missing argument fails
    // the type check there (dev_hooks.ts opens whatever name a browser test hands it).
    files: ['src/app/**/*.{ts,tsx}', 'src/global.ts', 'src/main.ts'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/*test_support*',
      'src/app/routes/navigate.ts',
      'src/app/dev_hooks.ts',
      // The icon families over the package's own (the lint rule for the package's index still holds).
      'src/app/common/widgets/icons/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconIndex],
          patterns: [
            iconFamilyFiles,
            {
              group: ['**/core/navigation', '**/core/page'],
              importNames: ['toNamed', 'offNamed', 'closePage', 'until', 'resetTo', 'routeArguments'],
              message: 'Import it from @/app/routes/navigate, typed by the route table.',
            },
            {
              group: ['../../*'],
              message: 'An import that climbs out of its folder uses the @/ alias (@/app/common/...).',
            },
          ],
        },
      ],
    },
  },
  {
    // App code writes its lines through the logger (src/core/log.ts), which masks secrets once.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*test_support*', 'src/test_support/**', 'src/core/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Reply codes are compared by name: `reply.ok`, or ReplyCode and friends in app/common/network/reply.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/*test_support*',
      'src/test_support/**',
      'src/app/common/network/reply.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Literal[raw='20000']",
          message: 'Read reply.ok, or compare with ReplyCode.ok (@/app/common/network/reply).',
        },
      ],
    },
  },
  {
    // Browser tests reach a field as a person does (a click or tap, then the keyboard): setting a value
    // directly hid a field that lost its focus on every click.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='fill']",
          message: 'Click or tap the field and type with the keyboard (typeInto in e2e/harness.ts).',
        },
      ],
    },
  },
]);
