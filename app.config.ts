import type { ExpoConfig } from 'expo/config';

/** What the system's permission prompts say on iOS, one text per usage the app has. */
const usage = {
  NSBluetoothAlwaysUsageDescription: 'Vexo Pet uses Bluetooth to hand your Wi-Fi settings to a new device.',
  NSLocationWhenInUseUsageDescription:
    'Vexo Pet reads the name of your Wi-Fi network and finds new devices nearby.',
  NSCameraUsageDescription: 'Vexo Pet uses the camera to take a photo for your profile or a feedback report.',
  NSMicrophoneUsageDescription: 'Vexo Pet uses the microphone when you talk to your pet through a feeder.',
  NSPhotoLibraryUsageDescription:
    'Vexo Pet lets you choose a photo from your library for your profile, a report or an AI picture.',
  NSPhotoLibraryAddUsageDescription: 'Vexo Pet saves the photos and clips of your devices to your library.',
};

const config: ExpoConfig = {
  name: 'Vexo Pet',
  slug: 'vexopet',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'vexopet',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.vexolab.vexopet',
    // The picker's camera: an app that declares CAMERA must hold it before it opens the camera.
    permissions: ['android.permission.CAMERA'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The protected store keeps the token without Face ID: the app never asks for it.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'react-native-ble-plx',
      {
        isBackgroundEnabled: false,
        modes: [],
        neverForLocation: false,
        bluetoothAlwaysPermission: usage.NSBluetoothAlwaysUsageDescription,
      },
    ],
    ['react-native-wifi-reborn', { fineLocationPermission: true }],
    [
      'expo-image-picker',
      {
        photosPermission: usage.NSPhotoLibraryUsageDescription,
        cameraPermission: usage.NSCameraUsageDescription,
        microphonePermission: usage.NSMicrophoneUsageDescription,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: usage.NSPhotoLibraryUsageDescription,
        savePhotosPermission: usage.NSPhotoLibraryAddUsageDescription,
      },
    ],
    // iOS links a permission's handler only when it is listed here; an unlisted one answers "unavailable".
    // The iOS permissions of src/platform/native/permission_table.ts (the build check compares the two).
    [
      'react-native-permissions',
      { iosPermissions: ['Bluetooth', 'LocationWhenInUse', 'Camera', 'Microphone', 'PhotoLibrary'] },
    ],
  ],
  ios: {
    bundleIdentifier: 'com.vexolab.vexopet',
    supportsTablet: false,
    infoPlist: usage,
  },
};

export default config;
