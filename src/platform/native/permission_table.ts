/**
 * The system permission behind each app permission, per platform. The permissions adapter asks for
 * these; the build settings (app.config.ts) declare, link and describe them, and the build check
 * (phone/native_config.node.test.ts) compares the prebuilt manifest, property list and Podfile with this
 * table, so that the two cannot drift apart.
 */
import type { AndroidPermission, IOSPermission, Permission } from 'react-native-permissions';

import type { AppPermission } from '../permissions';

/** From an Android API level on (inclusive), the system permission; null asks for none. */
export type AndroidStep = readonly [fromApi: number, permission: AndroidPermission | null];

export interface SystemPermissions {
  /** iOS's permission, or null where iOS asks for none. */
  ios: IOSPermission | null;
  /** Android's, from the newest API level down; the first step the phone reaches holds. */
  android: readonly AndroidStep[];
}

export const permissionTable: Readonly<Record<AppPermission, SystemPermissions>> = {
  // Android asks for no Bluetooth permission at run time before 12 (API 31); a scan needs location there.
  bluetooth: {
    ios: 'ios.permission.BLUETOOTH',
    android: [
      [31, 'android.permission.BLUETOOTH_CONNECT'],
      [0, null],
    ],
  },
  bluetoothConnect: {
    ios: 'ios.permission.BLUETOOTH',
    android: [
      [31, 'android.permission.BLUETOOTH_CONNECT'],
      [0, null],
    ],
  },
  bluetoothScan: {
    ios: 'ios.permission.BLUETOOTH',
    android: [
      [31, 'android.permission.BLUETOOTH_SCAN'],
      [0, 'android.permission.ACCESS_FINE_LOCATION'],
    ],
  },
  location: {
    ios: 'ios.permission.LOCATION_WHEN_IN_USE',
    android: [[0, 'android.permission.ACCESS_FINE_LOCATION']],
  },
  camera: { ios: 'ios.permission.CAMERA', android: [[0, 'android.permission.CAMERA']] },
  microphone: { ios: 'ios.permission.MICROPHONE', android: [[0, 'android.permission.RECORD_AUDIO']] },
  // Pictures are read through the system picker on iOS, which needs no permission.
  storage: {
    ios: null,
    android: [
      [33, 'android.permission.READ_MEDIA_IMAGES'],
      [0, 'android.permission.READ_EXTERNAL_STORAGE'],
    ],
  },
  media: {
    ios: 'ios.permission.PHOTO_LIBRARY',
    android: [
      [33, 'android.permission.READ_MEDIA_IMAGES'],
      [0, 'android.permission.READ_EXTERNAL_STORAGE'],
    ],
  },
};

/** The system permission of `permission` on this phone, or null when the system asks for none. */
export function systemPermission(
  permission: AppPermission,
  os: 'ios' | 'android',
  androidApi: number,
): Permission | null {
  const entry = permissionTable[permission];
  if (os === 'ios') return entry.ios;
  return entry.android.find(([fromApi]) => androidApi >= fromApi)?.[1] ?? null;
}
