// Benchmarks run on the app's test set-up (real SQLite behind the expo-sqlite stand-in) and print
// their figures; they assert nothing about time.
const [app] = require('../jest.config.js').projects;

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  testTimeout: 300000,
};
