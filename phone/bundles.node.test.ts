/**
 * Both phone bundles build as a release does (Hermes bytecode) and carry only what a phone runs: no
 * simulated platform service (unless the build asks for the simulated set with
 * EXPO_PUBLIC_PLATFORM=simulated) and no module of the web target. The bytecode sizes are printed.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { root } from './build_support';

const platforms = ['android', 'ios'] as const;
type PhonePlatform = (typeof platforms)[number];

interface Bundle {
  bytecodeBytes: number;
  /** The bundled modules' paths, relative to the checkout (the source map names them from its root). */
  modules: string[];
}

const bundles = new Map<PhonePlatform, Bundle>();

function readBundle(out: string, platform: PhonePlatform): Bundle {
  const dir = path.join(out, '_expo/static/js', platform);
  const files = readdirSync(dir);
  const bytecode = files.filter((f) => f.endsWith('.hbc'));
  const map = files.find((f) => f.endsWith('.hbc.map'));
  expect(bytecode).toHaveLength(1);
  expect(map).toBeDefined();
  const { sources } = JSON.parse(readFileSync(path.join(dir, map!), 'utf8')) as { sources: string[] };
  return {
    bytecodeBytes: statSync(path.join(dir, bytecode[0])).size,
    modules: sources.map((s) => s.replace(/^\//, '')),
  };
}

// The export is a build step of its own (`npm run build:phone`, which `npm test` runs before Jest): two
// phone bundles built inside the test run would compete with every test for the processor.
const exported = path.join(root, 'dist-phone');

beforeAll(() => {
  if (!existsSync(exported)) {
    throw new Error('dist-phone/ has no phone export: run `npm run build:phone` first');
  }
  for (const platform of platforms) bundles.set(platform, readBundle(exported, platform));
  const sizes = platforms.map((p) => `${p} ${(bundles.get(p)!.bytecodeBytes / 1e6).toFixed(2)} MB`);
  process.stdout.write(`phone bundles (Hermes bytecode): ${sizes.join(', ')}\n`);
});

const simulatedBuild = process.env.EXPO_PUBLIC_PLATFORM === 'simulated';

/** What only the web target (or a simulated build) runs. */
const webOnly: [string, RegExp][] = [
  ['a file of the web target', /\.web\.[jt]sx?$/],
  ['react-dom', /(^|\/)node_modules\/react-dom\//],
  ['react-native-web', /(^|\/)node_modules\/react-native-web\//],
  ['a Node module', /(^|\/)node_modules\/ws\//],
  // mqtt.js's browser bundle, with its own stream, buffer and WebSocket code (src/platform/native/mqtt.ts).
  ['mqtt.js’s browser bundle', /(^|\/)node_modules\/mqtt\/dist\//],
  ['the sockets of Node', /^src\/platform\/simulated\/node_tcp_socket\.ts$/],
];

describe.each(platforms)('the %s bundle', (platform) => {
  const modules = () => bundles.get(platform)!.modules;

  test('is Hermes bytecode holding the app and its phone services', () => {
    expect(bundles.get(platform)!.bytecodeBytes).toBeGreaterThan(1e6);
    expect(modules()).toEqual(
      expect.arrayContaining([
        'src/main.ts',
        'src/platform/native/index.native.ts',
        'src/platform/native/ble.ts',
      ]),
    );
  });

  test(
    simulatedBuild ? 'carries the simulated services it was built with' : 'carries no simulated service',
    () => {
      const simulated = modules().filter((m) => m.startsWith('src/platform/simulated/'));
      if (simulatedBuild) expect(simulated).toContain('src/platform/simulated/index.ts');
      else expect(simulated).toEqual([]);
    },
  );

  test.each(webOnly)('carries no module of the web target: %s', (_what, pattern) => {
    expect(modules().filter((m) => pattern.test(m))).toEqual([]);
  });
});
