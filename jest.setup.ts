/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules the jest-expo preset leaves out, replaced once for every test file.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The real provider renders nothing without native insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// jest-expo's stand-in for the native module answers undefined; Node's generator is the same kind.
jest.mock('expo-crypto', () => ({
  randomUUID: () => require('node:crypto').randomUUID(),
  getRandomValues: <T extends Uint32Array>(words: T): T =>
    require('node:crypto').getRandomValues(words),
}));

jest.mock('expo-constants', () => {
  const appConfig = require('./app.config').default;
  const constants = { expoConfig: appConfig, manifest: null, executionEnvironment: 'bare' };
  return { __esModule: true, default: constants, ...constants };
});

// jest-expo's native table lacks the notification channel managers; stores and screens
// run against the in-memory schedule of the web layer, which tests can inspect.
jest.mock('./platform/notifications', () => jest.requireActual('./platform/notifications.web'));

// Screens that talk to the stand-in back end settle in a few milliseconds on an idle machine;
// a loaded CI machine (a fresh clone transforms every module on first use) gets more room
// before a wait counts as failed; the test timeout stays above it. The app's own test waits
// share the ceiling.
require('@testing-library/react-native').configure({
  asyncUtilTimeout: require('./testing/waitCeiling').WAIT_CEILING_MS,
});

// jest-expo's native table lacks the audio module: recorders and players that record what they
// are told, which suites drive through `testing/fakeExpoAudio`.
jest.mock('expo-audio', () => jest.requireActual('./testing/fakeExpoAudio'));

// expo-image's native view is absent under Jest: a plain image that still reports load errors.
jest.mock('expo-image', () => {
  const { Image: NativeImage } = require('react-native');
  const React = require('react');
  const Image = ({ source, ...props }: { source: { uri: string } }) =>
    React.createElement(NativeImage, { source, ...props });
  Image.prefetch = jest.fn(async () => true);
  return { Image };
});

// The system date dialog has no native side under Jest; screens that open it mock the adapter.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve()) },
}));

// Screens that hold a panorama reach the web view; Jest has none, so every suite gets the fake.
jest.mock('./platform/webView', () => jest.requireActual('./testing/fakeWebFrame'));
