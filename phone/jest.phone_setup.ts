/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
/**
 * The phone projects run the native platform services over fakes of their libraries
 * (src/platform/native/fakes), each typed with its library's own types. Every test starts with fresh
 * fakes in the default scenario.
 */
jest.mock('react-native-ble-plx', () => require('@/platform/native/fakes/ble_plx').blePlxModule);
// The factory runs when the library is first required, and its require goes through the test
// file's module registry. A test that imports the same fake file therefore gets the instance the
// app code uses, and can steer it or read what it recorded.
jest.mock('react-native-wifi-reborn', () => require('@/platform/native/fakes/wifi_reborn').wifiRebornModule);
jest.mock(
  'react-native-permissions',
  () => require('@/platform/native/fakes/permissions').fakePermissionsModule,
);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('@/platform/native/fakes/stores').asyncStorageModule,
);
jest.mock('expo-secure-store', () => require('@/platform/native/fakes/stores').fakeSecureStore);
jest.mock('@react-native-community/netinfo', () => require('@/platform/native/fakes/netinfo').netInfoModule);
jest.mock('expo-file-system', () => require('@/platform/native/fakes/files').fileSystemModule);
jest.mock('expo-image-picker', () => require('@/platform/native/fakes/files').imagePickerModule);
jest.mock('expo-image-manipulator', () => require('@/platform/native/fakes/files').imageManipulatorModule);
jest.mock('expo-media-library', () => require('@/platform/native/fakes/files').fakeMediaLibraryModule);
jest.mock('expo-clipboard', () => require('@/platform/native/fakes/system').fakeClipboard);
jest.mock('expo-screen-orientation', () => require('@/platform/native/fakes/system').screenOrientationModule);
// Called here, unlike its neighbours: the export is a function whose result stands in for the
// library.
jest.mock('expo-status-bar', () => require('@/platform/native/fakes/system').statusBarModule());
jest.mock('expo-navigation-bar', () => require('@/platform/native/fakes/system').navigationBarModule);
jest.mock('expo-device', () => require('@/platform/native/fakes/system').fakeDevice);
jest.mock('expo-application', () => require('@/platform/native/fakes/system').fakeApplication);
jest.mock('expo-video', () => require('@/platform/native/fakes/expo_video').expoVideoModule);
jest.mock('react-native-tcp-socket', () => require('@/platform/native/fakes/tcp_socket').tcpSocketModule);
jest.mock('react-native-webrtc', () => require('@/platform/native/fakes/webrtc').webRtcModule);
// React Native's own module is replaced by its internal path. With `__esModule` set, a default
// import yields `fakeAppState` itself; without it Babel's interop would hand over the whole
// wrapper object.
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: require('@/platform/native/fakes/permissions').fakeAppState,
}));

// This also takes off the Android version spy set below, which is why that spy is installed again
// before each test.
afterEach(() => jest.restoreAllMocks());

// Registered during set-up, so it runs ahead of a test file's own beforeEach hooks: what those
// change in the scenario or the fakes holds for the test, while changes made in a beforeAll meet
// these resets first.
beforeEach(() => {
  // React Native's Jest set-up reports no Android version: these phones run Android 14 (API 34).
  const { Platform } = require('react-native');
  // `Version` is replaced as a getter, so code must read it during the test to see 34; a value
  // copied while modules load misses it.
  if (Platform.OS === 'android') jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  const { scenario, defaultBleScenario, defaultWifiScenario } = require('@/platform/simulated/scenario');
  // Only the fields are replaced: code holding `scenario` sees the fresh values, code that kept
  // the old `scenario.ble` does not.
  scenario.ble = defaultBleScenario();
  scenario.wifi = defaultWifiScenario();
  require('@/platform/native/fakes/ble_plx').resetFakeRadio();
  require('@/platform/native/fakes/wifi_reborn').resetFakeWifi();
  require('@/platform/native/fakes/permissions').resetFakePermissions();
  require('@/platform/native/fakes/permissions').resetFakeAppState();
  require('@/platform/native/fakes/stores').resetFakeStores();
  require('@/platform/native/fakes/netinfo').resetFakeNetwork();
  require('@/platform/native/fakes/files').resetFakeFiles();
  require('@/platform/native/fakes/system').resetFakeSystem();
  require('@/platform/native/fakes/expo_video').resetFakeVideo();
  require('@/platform/native/fakes/webrtc').resetFakeWebRtc();
});
