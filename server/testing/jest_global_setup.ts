import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Runs once before the server's tests: the media cache is filled in a plain Node process.
export default function warmMediaCache(): void {
  const root = path.resolve(__dirname, '..', '..');
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(__dirname, 'warm_media_cache.ts')],
    { cwd: root, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error('filling the media cache failed:\n' + result.stdout + result.stderr);
}
