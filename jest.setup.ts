/* Global test doubles for code that needs native modules. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) =>
    require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});

// Build settings: the emulator defaults.
jest.mock('@/contracts/config', () => ({
  config: Object.freeze({ ...require('./config/defaults.cjs') }),
}));

// Secure random bytes from Node's CSPRNG.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => require('crypto').webcrypto.getRandomValues(new Uint8Array(n)),
}));

// Secure storage kept in memory.
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: require('@/platform/secureStorage.memory').createMemorySecureStorage(),
}));

// The native exit (a TurboModule): a spy.
jest.mock('react-native-exit-app', () => ({ __esModule: true, default: { exitApp: jest.fn() } }));
// Push notifications: a recording fake (tests of the native binding load it themselves).
jest.mock('@/platform/push', () => ({
  push: require('@/platform/push.testkit').createFakePush(),
}));
// FlashList measures nothing in Node: give it a phone-sized window and rows
// (its own jestSetup names an export that 2.x no longer has).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(100, 100)),
  };
});
