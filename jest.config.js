// Two projects: *.test.ts runs in plain Node (logic), *.test.tsx under jest-expo (views).
const alias = { '^@/(.*)$': '<rootDir>/src/$1', '\\.(png|jpe?g|gif|webp|mp4|ttf)$': '<rootDir>/src/test_support/asset_stub.js' };

module.exports = {
  // a module's pages are compiled together when a test first opens one of them, so a cold cache pays inside that test
  testTimeout: 90000,
  // A worker's heap grows with each file it runs (garbage mostly: after a full collection it stays near 220 MB), and
  // a worker ends only once the system has freed its memory: with ten workers ending at once on a busy machine, ones
  // of 0.8-1 GB took 450-550 ms, past the 500 ms Jest waits before it reports a worker force-exited. Past this heap
  // after a file, the worker is started afresh: workers then end at 90-460 MB, all within 300 ms.
  workerIdleMemoryLimit: '400MB',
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
