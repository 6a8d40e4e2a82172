// Native modules that jest-expo does not stand in for.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories are synchronous
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app sends React Native's FormData, whose file parts are { uri, name, type }. axios keeps
// the FormData class it finds when it loads, so that class must be in place before any test.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must run before any import
globalThis.FormData = require('react-native/Libraries/Network/FormData').default;

// Animations run on a native worklet runtime that jest has none of; both libraries ship stand-ins.
jest.mock('react-native-worklets', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories are synchronous
  require('react-native-worklets/src/mock'),
);
jest.mock('react-native-reanimated', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories are synchronous
  require('react-native-reanimated/mock'),
);

// Gesture handler installs native bindings when imported; its own stand-ins replace them.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must run before any import
require('react-native-gesture-handler/jestSetup');
