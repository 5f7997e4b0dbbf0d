// Two projects: *.test.ts runs in plain Node (logic), *.test.tsx under jest-expo (views).
const alias = { '^@/(.*)$': '<rootDir>/src/$1', '\\.(png|jpe?g|gif|webp|mp4|ttf)$': '<rootDir>/src/test_support/asset_stub.js' };

module.exports = {
  // a module's pages are compiled together when a test first opens one of them, so a cold cache pays inside that test
  testTimeout: 90000,
  // a worker's heap grows with each file it runs (to 1.5 GB by the end of the suite), and a process that large
  // takes longer to end than the 500 ms Jest waits, which it reports as a worker force-exited: past this heap
  // after a file, the worker is started afresh
  workerIdleMemoryLimit: '700MB',
  // the run ends with its ten slowest tests
  reporters: ['default', '<rootDir>/scripts/slowest_tests_reporter.cjs'],
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/sandbox/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: ['/node_modules/(?!(@noble|uuid)/)'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/src/test_support/node_setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test_support/file_teardown.ts'],
    },
    {
      displayName: 'views',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/src/test_support/node_setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test_support/views_setup.ts', '<rootDir>/src/test_support/file_teardown.ts'],
    },
  ],
};
