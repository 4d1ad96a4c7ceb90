import { AppState, Platform, type AppStateStatus } from 'react-native';
import {
  check,
  openSettings,
  PERMISSIONS,
  request,
  RESULTS,
  type Permission,
} from 'react-native-permissions';

import type { AppPermission, Permissions, PermissionStatus } from '../permissions';

const androidApi = Platform.OS === 'android' ? Number(Platform.Version) : 0;

/**
 * The system permission behind each app permission on this phone, or null when the system asks for none
 * (Bluetooth before Android 12, storage on iOS): such a permission counts as granted.
 */
function systemPermission(permission: AppPermission): Permission | null {
  const A = PERMISSIONS.ANDROID;
  const I = PERMISSIONS.IOS;
  if (Platform.OS === 'ios') {
    switch (permission) {
      case 'bluetooth':
      case 'bluetoothScan':
      case 'bluetoothConnect':
        return I.BLUETOOTH;
      case 'location':
        return I.LOCATION_WHEN_IN_USE;
      case 'camera':
        return I.CAMERA;
      case 'microphone':
        return I.MICROPHONE;
      case 'storage':
        return null;
      case 'media':
        return I.PHOTO_LIBRARY;
    }
  }
  const modernBluetooth = androidApi >= 31;
  const modernMedia = androidApi >= 33;
  switch (permission) {
    case 'bluetooth':
    case 'bluetoothConnect':
      return modernBluetooth ? A.BLUETOOTH_CONNECT : null;
    case 'bluetoothScan':
      return modernBluetooth ? A.BLUETOOTH_SCAN : A.ACCESS_FINE_LOCATION;
    case 'location':
      return A.ACCESS_FINE_LOCATION;
    case 'camera':
      return A.CAMERA;
    case 'microphone':
      return A.RECORD_AUDIO;
    case 'storage':
      return modernMedia ? A.READ_MEDIA_IMAGES : A.READ_EXTERNAL_STORAGE;
    case 'media':
      return modernMedia ? A.READ_MEDIA_IMAGES : A.READ_EXTERNAL_STORAGE;
  }
  return null;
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
    default:
      return 'unavailable';
  }
}

/** The phone's permissions through react-native-permissions (type-checked only here). */
export class NativePermissions implements Permissions {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    const p = systemPermission(permission);
    return p ? toStatus(await check(p)) : 'granted';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    const p = systemPermission(permission);
    return p ? toStatus(await request(p)) : 'granted';
  }

  openSettings(): Promise<void> {
    return openSettings('application');
  }

  onForeground(listener: () => void): () => void {
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (last !== 'active' && next === 'active') listener();
      last = next;
    });
    return () => sub.remove();
  }
}
