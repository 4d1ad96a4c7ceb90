import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Vexo Pet',
  slug: 'vexopet',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'vexopet',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.vexolab.vexopet', supportsTablet: false },
  android: { package: 'com.vexolab.vexopet' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store'],
};

export default config;
