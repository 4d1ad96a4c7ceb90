/**
 * react-native-permissions and React Native's AppState for Jest. The permissions follow the library's
 * documented flow per platform:
 * - iOS: a permission whose handler the build did not link (the config plugin's `iosPermissions` in
 *   app.config.ts) is "unavailable"; a permission not yet asked is "denied", and one refusal makes it
 *   "blocked" (iOS asks once).
 * - Android: `check` never answers "blocked" (only `request` knows); the first refusal leaves it "denied",
 *   the second "blocked"; a permission that this API level does not have is "unavailable".
 * A permission already granted or blocked opens no prompt.
 */
import type { AppStateStatic, AppStateStatus, NativeEventSubscription } from 'react-native';
import { Platform } from 'react-native';
import type * as Rnp from 'react-native-permissions';

import appConfig from '../../../../app.config';

type PermissionsApi = Pick<typeof Rnp, 'check' | 'request' | 'openSettings' | 'RESULTS'>;
type Permission = Rnp.Permission;
type PermissionStatus = Rnp.PermissionStatus;

/** What the user does at the next prompt for a permission. */
export type PromptAnswer = 'allow' | 'deny' | 'denyForever' | 'limited';

export const fakePermissions = {
  /** The system's record; a permission not in it was never asked ("denied"). */
  states: new Map<Permission, PermissionStatus>(),
  /** The user's answers at the next prompts; "allow" when none is set. */
  answers: new Map<Permission, PromptAnswer>(),
  /** Refusals so far, per permission (Android blocks after two). */
  refusals: new Map<Permission, number>(),
  /** Every prompt that opened, in order. */
  prompts: [] as Permission[],
  settingsOpened: [] as string[],
};

export function resetFakePermissions(): void {
  fakePermissions.states.clear();
  fakePermissions.answers.clear();
  fakePermissions.refusals.clear();
  fakePermissions.prompts.length = 0;
  fakePermissions.settingsOpened.length = 0;
}

/** The iOS handlers the build links, as app.config.ts gives them to the library's config plugin. */
function linkedIosHandlers(): Set<string> {
  for (const plugin of appConfig.plugins ?? []) {
    if (Array.isArray(plugin) && plugin[0] === 'react-native-permissions') {
      return new Set((plugin[1] as { iosPermissions?: string[] }).iosPermissions ?? []);
    }
  }
  return new Set();
}

function handlerName(permission: string): string {
  return permission
    .replace('ios.permission.', '')
    .toLowerCase()
    .split('_')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('');
}

/** Android permissions that came with an API level. */
const sinceApi: Record<string, number> = {
  'android.permission.BLUETOOTH_SCAN': 31,
  'android.permission.BLUETOOTH_CONNECT': 31,
  'android.permission.READ_MEDIA_IMAGES': 33,
};

function available(permission: Permission): boolean {
  if (permission.startsWith('ios.'))
    return Platform.OS === 'ios' && linkedIosHandlers().has(handlerName(permission));
  if (!permission.startsWith('android.') || Platform.OS !== 'android') return false;
  return Number(Platform.Version) >= (sinceApi[permission] ?? 0);
}

export const fakePermissionsModule: PermissionsApi = {
  RESULTS: {
    UNAVAILABLE: 'unavailable',
    BLOCKED: 'blocked',
    DENIED: 'denied',
    GRANTED: 'granted',
    LIMITED: 'limited',
  },
  async check(permission) {
    if (!available(permission)) return 'unavailable';
    const state = fakePermissions.states.get(permission) ?? 'denied';
    return Platform.OS === 'android' && state === 'blocked' ? 'denied' : state;
  },
  async request(permission) {
    if (!available(permission)) return 'unavailable';
    const state = fakePermissions.states.get(permission) ?? 'denied';
    if (state === 'granted' || state === 'blocked') return state;
    fakePermissions.prompts.push(permission);
    const answer = fakePermissions.answers.get(permission) ?? 'allow';
    fakePermissions.answers.delete(permission);
    let next: PermissionStatus;
    if (answer === 'allow') next = 'granted';
    else if (answer === 'limited') next = Platform.OS === 'ios' ? 'limited' : 'granted';
    else {
      const refusals = (fakePermissions.refusals.get(permission) ?? 0) + 1;
      fakePermissions.refusals.set(permission, refusals);
      next = answer === 'denyForever' || Platform.OS === 'ios' || refusals >= 2 ? 'blocked' : 'denied';
    }
    fakePermissions.states.set(permission, next);
    return next;
  },
  async openSettings(type) {
    fakePermissions.settingsOpened.push(type ?? 'application');
  },
};

type AppStateApi = Pick<AppStateStatic, 'currentState' | 'addEventListener'>;

const appStateListeners = new Set<(state: AppStateStatus) => void>();

/** React Native's AppState: the app comes and goes as a test moves it. */
export const fakeAppState: AppStateApi & { move(state: AppStateStatus): void } = {
  currentState: 'active',
  addEventListener(type, listener): NativeEventSubscription {
    if (type !== 'change') return { remove: () => {} };
    const l = listener as (state: AppStateStatus) => void;
    appStateListeners.add(l);
    return { remove: () => appStateListeners.delete(l) };
  },
  move(state) {
    fakeAppState.currentState = state;
    for (const l of [...appStateListeners]) l(state);
  },
};

export function resetFakeAppState(): void {
  appStateListeners.clear();
  fakeAppState.currentState = 'active';
}
