/*
 * Runs a one-line worker construction through the Babel plugin under two file names. Only the path
 * of expo-sqlite's web module should have './worker' wrapped in require.unstable_resolveWorker.
 */
import { transformSync } from '@babel/core';

const sqliteWorkerUrl = require('../scripts/babel_sqlite_worker_url.js');

const SOURCE = "const worker = new Worker(new URL('./worker', window.location.href));";

function transformed(filename: string): string {
  // With babelrc and configFile off, no project configuration adds transforms of its own.
  return transformSync(SOURCE, { filename, babelrc: false, configFile: false, plugins: [sqliteWorkerUrl] })?.code ?? '';
}

test.each([
  ['expo-sqlite’s web module', '/app/node_modules/expo-sqlite/web/SQLiteModule.ts', true],
  ['any other file', '/app/src/application/app_storage_worker.web.ts', false],
])('the worker address is named for the bundler in %s only', (_name, filename, rewritten) => {
  const code = transformed(filename);
  expect(code.includes("new URL(require.unstable_resolveWorker('./worker'), window.location.href)")).toBe(rewritten);
  // An empty result fails in both cases: here for the other file, one line up for expo-sqlite's.
  expect(code.includes("new URL('./worker', window.location.href)")).toBe(!rewritten);
});
