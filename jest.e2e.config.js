// Browser journeys: the exported web build in headless Chromium.
module.exports = {
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  // Node runs modern JavaScript as it is: only types and modules are
  // transformed, so functions handed to the browser stay self-contained.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/global_setup.mjs',
  globalTeardown: '<rootDir>/e2e/global_teardown.mjs',
  testTimeout: 120000,
  maxWorkers: process.env.E2E_WORKERS ?? '50%',
};
