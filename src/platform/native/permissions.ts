/*
 * Turns an app permission into the system's own through the permission table, then checks or
 * requests it and translates the answer. Where the table gives null, the library isn't called and
 * the answer is granted.
 */
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { check, openSettings, request, RESULTS, type Permission } from 'react-native-permissions';

import type { AppPermission, Permissions, PermissionStatus } from '../permissions';
import { systemPermission } from './permission_table';

/** The system permission on this phone; null where the system asks for none (counts as granted). */
function systemPermissionHere(permission: AppPermission): Permission | null {
  if (Platform.OS === 'ios') return systemPermission(permission, 'ios', 0);
  // The API level picks the table's step: for `storage`, 33 gives READ_MEDIA_IMAGES and 32 gives
  // READ_EXTERNAL_STORAGE.
  return systemPermission(permission, 'android', Number(Platform.Version));
}

function toStatus(result: string): PermissionStatus {
  switch (result) {
    case RESULTS.GRANTED:
      return 'granted';
    case RESULTS.LIMITED:
      return 'limited';
    case RESULTS.BLOCKED:
      return 'blocked';
    case RESULTS.DENIED:
      return 'denied';
    // Takes RESULTS.UNAVAILABLE and any result not listed above.
    default:
      return 'unavailable';
  }
}

/** The phone's permissions through react-native-permissions. */
export class NativePermissions implements Permissions {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    const p = systemPermissionHere(permission);
    return p ? toStatus(await check(p)) : 'granted';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    const p = systemPermissionHere(permission);
    return p ? toStatus(await request(p)) : 'granted';
  }

  openSettings(): Promise<void> {
    return openSettings('application');
  }

  onForeground(listener: () => void): () => void {
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      // Fires only on the change into `active`: active, background, active calls the listener
      // once. `last` starts from the current state, so subscribing while active doesn't call it.
      if (last !== 'active' && next === 'active') listener();
      last = next;
    });
    return () => sub.remove();
  }
}
