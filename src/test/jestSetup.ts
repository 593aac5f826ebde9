/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// jest-expo's stand-in for expo-crypto's native module leaves every byte zero, so every id would
// be the same; this one draws real random bytes, as the phone's does.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: {
    getRandomValues: <T extends Uint8Array>(bytes: T): T =>
      require('node:crypto').randomFillSync(bytes),
  },
}));
// The phone's database, over a real SQLite.
jest.mock('expo-sqlite', () => require('./fakeExpoSqlite'));
// The system's colour scheme, which a test may switch while a screen is up.
jest.mock('../theme/systemScheme', () => require('./systemScheme'));
