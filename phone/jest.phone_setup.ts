/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
/**
 * The phone projects run the native platform services over fakes of their libraries
 * (src/platform/native/fakes), each typed with its library's own types. Every test starts with fresh
 * fakes in the default scenario.
 */
jest.mock('react-native-ble-plx', () => require('@/platform/native/fakes/ble_plx').blePlxModule);

beforeEach(() => {
  const { scenario, defaultBleScenario, defaultWifiScenario } = require('@/platform/simulated/scenario');
  scenario.ble = defaultBleScenario();
  scenario.wifi = defaultWifiScenario();
  require('@/platform/native/fakes/ble_plx').resetFakeRadio();
});
