/**
 * The phone's system for Jest: expo-clipboard, expo-screen-orientation with the status and navigation
 * bars (expo-status-bar, expo-navigation-bar), expo-device and expo-application, and the apps that take
 * an address (React Native's Linking). The screen's state is what the last calls left.
 */
import type * as ExpoClipboard from 'expo-clipboard';
import type * as Application from 'expo-application';
import type * as Device from 'expo-device';
import type * as NavigationBar from 'expo-navigation-bar';
import type * as Orientation from 'expo-screen-orientation';
import type * as StatusBar from 'expo-status-bar';
import { Linking, Platform } from 'react-native';

export const fakeSystem = {
  clipboard: null as string | null,
  orientationLock: null as Orientation.OrientationLock | null,
  statusBarHidden: false,
  navigationBarHidden: false,
  /** Address schemes that some app on the phone takes. */
  appsFor: new Set(['https', 'http']),
  opened: [] as string[],
};

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** Marks a fake as an ES module, so that `import * as X` reads its members live instead of a copy. */
export function esModule<T extends object>(fake: T): T {
  return Object.defineProperty(fake, '__esModule', { value: true });
}

/** The phone the tests run on, as expo-device and expo-application read it. */
export const fakeDevice: Writable<Pick<typeof Device, 'manufacturer' | 'brand' | 'modelName'>> = esModule({
  manufacturer: 'Xiaomi',
  brand: 'Redmi',
  modelName: '23049RAD8C',
});
export const fakeApplication: Writable<Pick<typeof Application, 'nativeApplicationVersion'>> = esModule({
  nativeApplicationVersion: '1.0.0',
});

export function resetFakeSystem(): void {
  Object.assign(fakeSystem, {
    clipboard: null,
    orientationLock: null,
    statusBarHidden: false,
    navigationBarHidden: false,
    appsFor: new Set(['https', 'http']),
    opened: [],
  });
  Object.assign(
    fakeDevice,
    Platform.OS === 'ios'
      ? { manufacturer: 'Apple', brand: 'Apple', modelName: 'iPhone 15' }
      : { manufacturer: 'Xiaomi', brand: 'Redmi', modelName: '23049RAD8C' },
  );
  fakeApplication.nativeApplicationVersion = '1.0.0';
}

export const fakeClipboard: Pick<typeof ExpoClipboard, 'setStringAsync'> = {
  async setStringAsync(text) {
    fakeSystem.clipboard = text;
    return true;
  },
};

const orientationTypes = jest.requireActual<typeof Orientation>(
  'expo-screen-orientation/src/ScreenOrientation.types',
);

export const orientationLock = orientationTypes.OrientationLock;

export const screenOrientationModule: Pick<typeof Orientation, 'lockAsync' | 'OrientationLock'> = {
  OrientationLock: orientationTypes.OrientationLock,
  async lockAsync(lock) {
    fakeSystem.orientationLock = lock;
  },
};

export function statusBarModule() {
  const actual = jest.requireActual<typeof StatusBar>('expo-status-bar');
  const setStatusBarHidden: typeof StatusBar.setStatusBarHidden = (hidden) => {
    fakeSystem.statusBarHidden = hidden;
  };
  return { ...actual, setStatusBarHidden };
}

/** expo-navigation-bar: the bar's visibility (the app draws no NavigationBar element). */
export const navigationBarModule: Pick<typeof NavigationBar, 'NavigationBar'> = {
  NavigationBar: Object.assign(() => null, {
    setStyle: () => {},
    setHidden: (hidden: boolean) => {
      fakeSystem.navigationBarHidden = hidden;
    },
  }),
};

/** Linking.openURL as the platforms answer it: an address that no app takes fails with their text. */
export function installFakeLinking(): void {
  const openURL: typeof Linking.openURL = async (url) => {
    const scheme = url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
    if (!fakeSystem.appsFor.has(scheme)) {
      throw new Error(
        Platform.OS === 'ios'
          ? `Unable to open URL: ${url}`
          : `Could not open URL '${url}': No Activity found to handle Intent`,
      );
    }
    fakeSystem.opened.push(url);
    return true;
  };
  jest.spyOn(Linking, 'openURL').mockImplementation(openURL);
}
