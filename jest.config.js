// Projects: the app (jest-expo, React Native environment), the app on android and ios (the native platform
// services over fakes of their libraries) and node (the local backend, protocol tests
// against real peers, and the browser tests against the web export).
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'mobx',
  'mobx-react-lite',
  '@quidone/.*',
  'react-native-.*',
  '@shopify/.*',
  'gifted-charts-core',
].join('|');

// The transform cache is this checkout's own: clearing it (a cold-cache run) leaves other checkouts alone.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';

// A test's first render or request loads, and on a cold cache transforms, the modules the page needs
// (React Native's components and the page's lazy files are required where they are first used): on a
// busy 8-core machine that alone can take several seconds, past Jest's 5 s default. Browser roads set
// their own, longer time-outs. (Jest takes one time-out for all projects.)
const testTimeout = 30_000;

const appSetupFiles = ['<rootDir>/jest.quiet.ts', '<rootDir>/jest.setup.ts', '<rootDir>/jest.flash_list.ts'];
const appModuleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // mqtt.js's browser bundle is ES modules; the page tests reach a real broker through its Node build.
  '^mqtt$': '<rootDir>/node_modules/mqtt/build/index.js',
};

/**
 * The app as a phone runs it: the platform resolves its native set (the native libraries replaced by the
 * fakes of src/platform/native/fakes, installed by phone/jest.phone_setup.ts). Runs the platform
 * services' contract suites and the app's phone roads (`*.phone.test.ts(x)`).
 */
function phoneProject(platform) {
  return {
    displayName: platform,
    cacheDirectory,
    preset: `jest-expo/${platform}`,
    roots: ['<rootDir>/src', '<rootDir>/phone'],
    testMatch: ['<rootDir>/src/**/*.phone.test.ts?(x)', '<rootDir>/phone/**/*.phone.test.ts?(x)'],
    transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
    setupFiles: appSetupFiles,
    setupFilesAfterEnv: ['<rootDir>/phone/jest.phone_setup.ts'],
    moduleNameMapper: {
      ...appModuleNameMapper,
      // What the phone bundle resolves "mqtt" to (metro.config.js).
      '^mqtt$': '<rootDir>/src/platform/native/mqtt.ts',
    },
  };
}

module.exports = {
  testTimeout,
  // A worker that has grown past this between test files (page tests hold whole app graphs) is replaced,
  // so a long run on a machine with little memory to spare does not end in the kernel killing one.
  workerIdleMemoryLimit: '1GB',
  globalSetup: '<rootDir>/jest.global-setup.js',
  projects: [
    {
      displayName: 'app',
      cacheDirectory,
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      setupFiles: appSetupFiles,
      moduleNameMapper: {
        '^(.*)/platform/native$': '<rootDir>/src/platform/native/index.ts',
        ...appModuleNameMapper,
      },
      testPathIgnorePatterns: ['/node_modules/', '\\.(node|phone)\\.test\\.tsx?$'],
    },
    phoneProject('android'),
    phoneProject('ios'),
    {
      displayName: 'node',
      cacheDirectory,
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.quiet.ts'],
      roots: ['<rootDir>/server', '<rootDir>/e2e', '<rootDir>/src', '<rootDir>/tools', '<rootDir>/phone'],
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/phone/**/*.node.test.ts',
      ],
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]],
            caller: { name: 'node', platform: 'node' },
          },
        ],
      },
      transformIgnorePatterns: ['node_modules/(?!(mobx|mobx-react-lite|expo/virtual)/)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
