/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
// Native views that have no JavaScript side in Jest: a plain view whose load events a test calls.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ reload: jest.fn(), goBack: jest.fn() }));
    return React.createElement(View, { testID: 'webview', ...props });
  });
  return { WebView, default: WebView };
});

require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Unit tests have no network: a request fails at once instead of waiting for a time-out that would keep
// the worker alive. REST tests point axios at the local backend with installNodeTransport().
require('axios').default.defaults.adapter = () =>
  Promise.reject(new Error('no network in unit tests: use installNodeTransport() and the local backend'));
