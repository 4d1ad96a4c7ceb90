import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Vexo Pet',
  slug: 'vexopet',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'vexopet',
  userInterfaceStyle: 'light',
  android: { package: 'com.vexolab.vexopet' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    [
      'react-native-ble-plx',
      {
        isBackgroundEnabled: false,
        modes: [],
        neverForLocation: false,
        bluetoothAlwaysPermission: 'Vexo Pet uses Bluetooth to hand your Wi-Fi settings to a new device.',
      },
    ],
    ['react-native-wifi-reborn', { fineLocationPermission: true }],
  ],
  ios: {
    bundleIdentifier: 'com.vexolab.vexopet',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Vexo Pet reads the name of your Wi-Fi network and finds new devices nearby.',
      NSBluetoothAlwaysUsageDescription:
        'Vexo Pet uses Bluetooth to hand your Wi-Fi settings to a new device.',
    },
  },
};

export default config;
