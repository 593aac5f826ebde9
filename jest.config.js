module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./src/test/jestSetup.ts'],
  // Several suites render whole screens; on a loaded machine the 5 s default is too tight.
  testTimeout: 20_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-reorderable-list|nanoid|idb-keyval))',
  ],
};
