/**
 * The phone projects that `expo prebuild` makes from app.config.ts declare, link and describe every
 * permission the app can ask for: what the permissions adapter asks for comes from its table, so a
 * permission added there without its declaration fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { permissionTable } from '../src/platform/native/permission_table';
import appConfig from '../app.config';
import { copyOfCheckout, expo, removeMade, root } from './build_support';

/** The property-list key that describes each iOS permission of react-native-permissions. */
const usageKeyOf: Record<string, string> = {
  'ios.permission.BLUETOOTH': 'NSBluetoothAlwaysUsageDescription',
  'ios.permission.CAMERA': 'NSCameraUsageDescription',
  'ios.permission.LOCATION_WHEN_IN_USE': 'NSLocationWhenInUseUsageDescription',
  'ios.permission.MICROPHONE': 'NSMicrophoneUsageDescription',
  'ios.permission.PHOTO_LIBRARY': 'NSPhotoLibraryUsageDescription',
  'ios.permission.PHOTO_LIBRARY_ADD_ONLY': 'NSPhotoLibraryAddUsageDescription',
};

/** react-native-permissions' name of an iOS handler: "ios.permission.LOCATION_WHEN_IN_USE" → "LocationWhenInUse". */
function handlerName(permission: string): string {
  return permission
    .replace('ios.permission.', '')
    .toLowerCase()
    .split('_')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('');
}

const iosPermissions = [...new Set(Object.values(permissionTable).flatMap((p) => (p.ios ? [p.ios] : [])))];

/** Every Android permission of the table with the highest API level it is asked on (Infinity: the newest). */
function androidPermissions(): Map<string, number> {
  const highest = new Map<string, number>();
  for (const { android } of Object.values(permissionTable)) {
    android.forEach(([, permission], i) => {
      if (!permission) return;
      const upTo = i === 0 ? Infinity : android[i - 1][0] - 1;
      highest.set(permission, Math.max(highest.get(permission) ?? 0, upTo));
    });
  }
  return highest;
}

interface Declared {
  /** The highest API level the declaration covers (Infinity when it names none). */
  maxSdk: number;
}

function manifestPermissions(manifest: string): Map<string, Declared> {
  const declared = new Map<string, Declared>();
  for (const tag of manifest.match(/<uses-permission[^>]*>/g) ?? []) {
    if (tag.startsWith('<uses-permission-sdk-23')) continue;
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    const max = /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1];
    if (name) declared.set(name, { maxSdk: max ? Number(max) : Infinity });
  }
  return declared;
}

/** The text entries of a property list's top dictionary. */
function plistStrings(plist: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const m of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) entries.set(m[1], m[2]);
  return entries;
}

let manifest = '';
let plist = new Map<string, string>();
let podfile = '';
let podfileProperties: Record<string, string> = {};
let gradleProperties = '';

beforeAll(async () => {
  const copy = copyOfCheckout();
  await expo(['prebuild', '--no-install', '--platform', 'all'], copy);
  const ios = path.join(copy, 'ios');
  manifest = readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  plist = plistStrings(readFileSync(path.join(ios, 'VexoPet/Info.plist'), 'utf8'));
  podfile = readFileSync(path.join(ios, 'Podfile'), 'utf8');
  podfileProperties = JSON.parse(readFileSync(path.join(ios, 'Podfile.properties.json'), 'utf8'));
  gradleProperties = readFileSync(path.join(copy, 'android/gradle.properties'), 'utf8');
}, 180_000);

afterAll(removeMade);

test('the table asks for the permissions of a phone that adds a device and takes a photo', () => {
  // A guard against a table emptied by mistake, which would pass every check below.
  expect([...androidPermissions().keys()]).toEqual(
    expect.arrayContaining(['android.permission.CAMERA', 'android.permission.BLUETOOTH_SCAN']),
  );
  expect(iosPermissions).toEqual(
    expect.arrayContaining(['ios.permission.BLUETOOTH', 'ios.permission.CAMERA']),
  );
});

test('Android declares every permission the adapter asks for, on every API level it asks there', () => {
  const declared = manifestPermissions(manifest);
  const missing = [...androidPermissions()].filter(
    ([permission, upTo]) => (declared.get(permission)?.maxSdk ?? -1) < upTo,
  );
  expect(missing).toEqual([]);
});

test.each(iosPermissions)('iOS describes %s with the app’s own text', (permission) => {
  const key = usageKeyOf[permission];
  expect(key).toBeDefined();
  const own = (appConfig.ios?.infoPlist as Record<string, string> | undefined)?.[key];
  expect(own).toMatch(/^Vexo Pet /);
  expect(plist.get(key)).toBe(own);
});

test('no usage text in the property list is a library’s default', () => {
  const usages = [...plist].filter(([key]) => /^NS\w+UsageDescription$/.test(key));
  expect(usages.length).toBeGreaterThan(0);
  expect(
    usages.filter(([, text]) => /\$\(PRODUCT_NAME\)/.test(text) || !text.startsWith('Vexo Pet ')),
  ).toEqual([]);
});

test('react-native-permissions links the handler of every iOS permission the adapter asks for', () => {
  const setup = /^setup_permissions\(\[([\s\S]*?)\]\)/m.exec(podfile)?.[1] ?? '';
  const linked = [...setup.matchAll(/'(\w+)'/g)].map((m) => m[1]);
  const wanted = iosPermissions.map(handlerName);
  expect(linked.sort()).toEqual([...wanted].sort());
  for (const name of wanted) {
    expect(existsSync(path.join(root, 'node_modules/react-native-permissions/ios', name))).toBe(true);
  }
  // The setup runs before the pods are prepared, from the library's own script.
  expect(podfile.indexOf('react-native-permissions/package.json')).toBeGreaterThan(-1);
  expect(podfile.indexOf('setup_permissions(')).toBeLessThan(podfile.indexOf('use_expo_modules!'));
});

test('both phones run the bundle on Hermes', () => {
  expect(podfileProperties['expo.jsEngine']).toBe('hermes');
  expect(gradleProperties).toMatch(/^hermesEnabled=true$/m);
});
