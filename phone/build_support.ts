/** Runs the Expo command line as CI does: no network but the package registry, no terminal, no prompts. */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const root = path.resolve(__dirname, '..');

const made: string[] = [];

/** A temporary folder that `removeMade` deletes. */
export function tempDir(prefix: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  made.push(dir);
  return dir;
}

export function removeMade(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** A copy of the checkout without its installed packages, which it reaches through a link. */
export function copyOfCheckout(): string {
  const copy = tempDir('vexopet-copy-');
  const skipped = new Set(['node_modules', 'dist', 'dist-phone', '.git', '.expo', 'android', 'ios']);
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => !skipped.has(path.relative(root, source).split(path.sep)[0]),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * `npx expo <args>` in `cwd` with CI set and standard input closed; gives what it printed. The mode is a
 * release's: the command line would take Jest's own NODE_ENV ("test") for the build's mode.
 */
export async function expo(args: string[], cwd: string, env: Record<string, string> = {}): Promise<string> {
  const child = run('npx', ['expo', ...args], {
    cwd,
    env: {
      ...process.env,
      NODE_ENV: 'production',
      BABEL_ENV: 'production',
      CI: '1',
      EXPO_OFFLINE: '1',
      ...env,
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  child.child.stdin?.end();
  const { stdout, stderr } = await child;
  return stdout + stderr;
}
