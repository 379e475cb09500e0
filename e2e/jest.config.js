// Browser journeys: the web build and the demo server on 127.0.0.1, driven through Chromium.
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  testTimeout: 60000,
};
