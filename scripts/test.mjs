// Runs every test suite (unit and data layer, demo server, browser journeys) and keeps each
// runner's JSON results in reports/ for the CI summary.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = path.join(root, 'reports');
fs.rmSync(reports, { recursive: true, force: true });
fs.mkdirSync(reports, { recursive: true });

const jest = path.join(root, 'node_modules/jest/bin/jest.js');
const playwright = path.join(root, 'node_modules/@playwright/test/cli.js');
const runs = [
  ['unit', [jest, '--json', '--outputFile', path.join(reports, 'unit.json')]],
  // Writes reports/e2e.json, and reports/e2e-artifacts for what failed.
  ['e2e', [playwright, 'test', '-c', 'e2e/playwright.config.ts']],
];

let failed = false;
for (const [name, args] of runs) {
  console.log(`\n=== ${name} tests`);
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
