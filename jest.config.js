const shared = {
  preset: 'jest-expo',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-reorderable-list|nanoid|idb-keyval))',
  ],
};

const WEB_TESTS = '<rootDir>/src/**/*.web.test.ts?(x)';

module.exports = {
  // Several suites render whole screens; on a loaded machine the 5 s default is too tight.
  testTimeout: 20_000,
  // Half the cores: on a machine busy with other work, a worker per core only slows each test
  // (the slowest took twice as long) and the run no sooner ends.
  maxWorkers: '50%',
  projects: [
    {
      ...shared,
      displayName: 'phone',
      // Everything but the browser-only files runs without the globals the phone lacks.
      setupFiles: ['./src/test/jestSetup.ts', './src/test/phoneRuntime.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.(web|dom)\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      setupFiles: ['./src/test/jestSetup.ts'],
      testMatch: [WEB_TESTS],
    },
    {
      // Components as the browser draws them: react-native-web's DOM in jsdom, with the `.web`
      // files picked, for what only a page has (the Tab key, Escape, the focus).
      ...shared,
      preset: 'jest-expo/web',
      displayName: 'dom',
      setupFiles: ['./src/test/jestSetup.ts'],
      testMatch: ['<rootDir>/src/**/*.dom.test.ts?(x)'],
    },
  ],
};
