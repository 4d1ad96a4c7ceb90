/**
 * A web export embeds the settings it is built with: a changed EXPO_PUBLIC_* value reaches the bundle
 * (the bundler's cache must not hand back the result of the previous export).
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const made: string[] = [];

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** Exports the web target as `npm run build:web` does, into a folder of its own, and gives its JavaScript. */
async function exportWith(baseUrl: string): Promise<string> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'vexopet-export-'));
  made.push(out);
  const script = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts[
    'build:web'
  ] as string;
  const args = script
    .replace(/^.*?expo export/, '')
    .replace('--output-dir dist', '')
    .trim()
    .split(/\s+/);
  await run('npx', ['expo', 'export', ...args, '--output-dir', out], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_BASE_URL: baseUrl },
    maxBuffer: 64 * 1024 * 1024,
  });
  return bundleOf(out);
}

/** The JavaScript of an export folder. */
function bundleOf(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .map((f) => readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

// dist/ was exported with the default settings just before the tests (`npm run build:web`), filling this
// checkout's bundler cache; an export with another value, through that cache, must carry the new value.
test("an export with another setting carries it, not the previous export's", async () => {
  expect(readFileSync(path.join(root, 'package.json'), 'utf8')).toMatch(/"build:web": "[^"]*--clear/);
  const other = `https://other-${Date.now()}.example/apiserver`;
  const previous = bundleOf(path.join(root, 'dist'));
  expect(previous).not.toContain(other);
  expect(await exportWith(other)).toContain(other);
}, 290_000);
