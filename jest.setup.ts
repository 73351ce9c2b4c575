/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The device's secure store has no JS fallback under Jest: an in-memory fake of the port stands in.
jest.mock('./src/platform/secureStorage', () => {
  const { createMemorySecureStorage } = require('./src/platform/secureStorage/memorySecureStorage');
  return { secureStorage: createMemorySecureStorage() };
});

// The platform's push service is replaced by an in-memory fake of the port.
jest.mock('./src/platform/push', () => {
  const { createMemoryPush } = require('./src/platform/push/memoryPush');
  return { push: createMemoryPush() };
});
