/*
 * Answers the phone's make and model and the app's version from values Expo exposes as constants,
 * with a fixed fallback for each null, and closes the app through React Native.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { BackHandler } from 'react-native';

import type { DeviceInfo } from '../device_info';

export class NativeDeviceInfo implements DeviceInfo {
  /**
   * Already known without a native call; the promise only fits the interface.
   */
  manufacturer(): Promise<string> {
    return Promise.resolve(Device.manufacturer ?? '');
  }

  brand(): Promise<string> {
    return Promise.resolve(Device.brand ?? '');
  }

  model(): Promise<string> {
    return Promise.resolve(Device.modelName ?? '');
  }

  appVersion(): string {
    return Application.nativeApplicationVersion ?? '0.0.0';
  }

  exitApp(): void {
    // Android only; an iOS app cannot close itself.
    BackHandler.exitApp();
  }
}
