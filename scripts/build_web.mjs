// Builds the app's web export and the service worker that precaches it. The ".env" the bundle
// embeds can be swapped with QUILLFEN_ENV_FILE.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function buildWeb({ outputDir = path.join(root, 'dist'), envFile } = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  if (envFile) env.QUILLFEN_ENV_FILE = envFile;
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: root, env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error('web export failed:\n' + (result.stdout ?? '') + (result.stderr ?? ''));
  }
  // Workbox is asynchronous; a child process keeps this function synchronous for its callers.
  const worker = spawnSync(process.execPath, [path.join(root, 'scripts/build_service_worker.mjs'), outputDir], {
    cwd: root,
    encoding: 'utf8',
  });
  if (worker.status !== 0) throw new Error('service worker build failed:\n' + (worker.stdout ?? '') + (worker.stderr ?? ''));
  return outputDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = buildWeb({ outputDir: process.argv[2] ? path.resolve(process.argv[2]) : undefined });
  console.log('web build written to ' + out);
}
