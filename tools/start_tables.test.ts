/*
 * Runs the import walk and the key lookup on a small throwaway project, then applies the same two
 * steps to the real sources, starting from src/main.ts. For each locale, the keys found that way
 * must have the same text in the start table as in the full one.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Languages, locales } from '../src/languages/languages';
import { startTables } from '../src/languages/start_tables';
import { projectOptions, sourceFiles } from './import_cycles';
import { lookedUpKeys, staticallyReached } from './start_graph';

const root = path.resolve(__dirname, '..');

describe('the first screen and its translations', () => {
  it('finds the keys of static imports of code only, choices included', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'start-graph-'));
    try {
      mkdirSync(path.join(dir, 'pages'));
      const write = (name: string, text: string) => writeFileSync(path.join(dir, name), text);
      // Reaches page.ts only through two type imports and a dynamic one, so counting any of these
      // as static code would add that file and its key '登录' to the results.
      write(
        'main.ts',
        "import './shell';\nimport type { P } from './pages/page';\nimport { type Q } from './pages/page';\n" +
          "export const later = (): Promise<P | Q> => import('./pages/page');\n",
      );
      write('shell.ts', "import { t } from './t';\nexport const a = t(ok ? '首页' : '相册');\n");
      write('t.ts', 'export const t = (k: string) => k;\n');
      write(
        'pages/page.ts',
        "import { t } from '../t';\nexport const b = t('登录');\nexport type P = 1;\nexport type Q = 2;\n",
      );
      const files = ['main.ts', 'shell.ts', 't.ts', 'pages/page.ts'].map((f) => path.join(dir, f));
      const reached = staticallyReached(files[0], files, {});
      expect(reached.map((f) => path.relative(dir, f)).sort()).toEqual(['main.ts', 'shell.ts', 't.ts']);
      // Needs no sorting: shell.ts alone contributes keys, and the true branch is read before the
      // false one.
      expect(reached.flatMap(lookedUpKeys)).toEqual(['首页', '相册']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // A text the first screen looks up before the later tables arrive would show in Chinese (or as its
  // key) in the other languages until something redraws it.
  it.each(locales)('every text the first screen looks up is in the %s start table', (locale) => {
    const files = sourceFiles(root, ['src']).filter((f) => !/\.test\.tsx?$/.test(f));
    const reached = staticallyReached(path.join(root, 'src/main.ts'), files, projectOptions(root));
    const full = Languages.keys[locale];
    // A key unknown to the full table is skipped; one lacking only from the start table gives
    // undefined, which differs, so it is listed.
    const missing = [...new Set(reached.flatMap(lookedUpKeys))].filter(
      (key) => key in full && startTables[locale][key] !== full[key],
    );
    expect(missing).toEqual([]);
  });
});
