/*
 * Turns orientation and system bar requests into Expo calls. The two locks return Expo's promise,
 * so a refused lock rejects for the caller.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as Orientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { ScreenOrientation } from '../screen_orientation';

/** expo-screen-orientation, expo-navigation-bar (Android) and the status bar. */
export class NativeScreenOrientation implements ScreenOrientation {
  lockPortraitUp(): Promise<void> {
    return Orientation.lockAsync(Orientation.OrientationLock.PORTRAIT_UP);
  }

  lockLandscape(): Promise<void> {
    return Orientation.lockAsync(Orientation.OrientationLock.LANDSCAPE);
  }

  /**
   * The bar calls are not awaited, so the promise resolves without waiting for the fade. The
   * navigation bar is touched on Android alone.
   */
  async immersiveSticky(): Promise<void> {
    setStatusBarHidden(true, 'fade');
    if (Platform.OS === 'android') NavigationBar.NavigationBar.setHidden(true);
  }

  async edgeToEdge(): Promise<void> {
    setStatusBarHidden(false, 'fade');
    if (Platform.OS === 'android') NavigationBar.NavigationBar.setHidden(false);
  }
}
