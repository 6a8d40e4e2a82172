// Native modules that jest-expo does not stand in for.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories are synchronous
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
