// Unit and component tests; the browser journeys have jest.e2e.config.js.

// The tests run in Turkey's time zone, three hours ahead of UTC, wherever the
// machine is: a date taken in UTC where local time is meant shows up late at
// night. The workers take it from here.
process.env.TZ = 'Europe/Istanbul';

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Room for a test on a loaded machine: moving a fake clock through seconds
  // of animation frames takes a while when every core is busy. No test is
  // about speed; a test that hangs still fails.
  testTimeout: 30000,
  // A worker that has run many screens' tests holds a few hundred megabytes,
  // and giving that back to the system when the run ends takes it longer than
  // the half second jest waits before it kills the worker and warns of a leak
  // (with a dozen workers ending at once on a busy machine). A worker past
  // this much heap after a test file is replaced by a fresh one, so each ends
  // quickly; a warning at the end of the run then means a real leak.
  workerIdleMemoryLimit: '150MB',
  // Modules of libraries replaced as in the phone bundle (metro/substitutes.js).
  resolver: '<rootDir>/metro/jest_resolver.js',
  moduleNameMapper: {
    // The ads SDK calls its native module as soon as it is imported.
    '^react-native-google-mobile-ads$': '<rootDir>/test/fake_google_mobile_ads.ts',
  },
};
