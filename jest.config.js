// Two kinds of unit tests: `*.test.ts` is plain TypeScript run in Node (engine, store, platform drivers,
// test fixtures); `*.test.tsx` renders React Native components under jest-expo. Browser tests live in e2e/
// and run through their own config.
const ignore = ['/node_modules/', '/dist/', '/e2e/'];

module.exports = {
  // A worker takes well over a gigabyte for some files (PGlite's database, the app's screens): one worker
  // for each core but one filled a 24 GB machine, and set-up hooks then timed out. Half the cores keep it
  // at about half, and a worker that has grown past 1 GB after a file is started afresh.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transform: {
        '\\.[cm]?[jt]sx?$': ['babel-jest', { plugins: ['./testing/jest/dynamicImportToRequire.js'] }],
        '\\.(jpg|png)$': './testing/jest/assetFileTransform.js',
      },
      // jose and expo's build-setting module (what EXPO_PUBLIC_ variables are read through) ship only ES
      // modules, and PGlite loads Node built-ins with import(): babel turns them into what jest runs.
      transformIgnorePatterns: ['/node_modules/(?!(jose|@electric-sql/pglite|expo/virtual)/)'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      // Worklets (under reanimated, under the drawer) run in jest only from their plain, non-native files.
      resolver: 'react-native-worklets/jest/resolver',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      setupFilesAfterEnv: ['<rootDir>/testing/jestAppSetup.ts'],
    },
  ],
};
