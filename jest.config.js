// Two kinds of unit tests: `*.test.ts` is plain TypeScript run in Node (engine, store, platform drivers,
// test fixtures); `*.test.tsx` renders React Native components under jest-expo. Browser tests live in e2e/
// and run through their own config.
const ignore = ['/node_modules/', '/dist/', '/e2e/'];

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transform: {
        '\\.[cm]?[jt]sx?$': ['babel-jest', { plugins: ['./testing/jest/dynamicImportToRequire.js'] }],
      },
      // jose ships only ES modules and PGlite loads Node built-ins with import(): babel turns both into
      // what jest's module system runs.
      transformIgnorePatterns: ['/node_modules/(?!(jose|@electric-sql/pglite)/)'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      setupFilesAfterEnv: ['<rootDir>/testing/jestAppSetup.ts'],
    },
  ],
};
