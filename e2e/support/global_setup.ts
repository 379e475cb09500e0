import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { spawnDemoServer } from '../../server/testing/spawn_server';
import { freePort } from './free_port';

// The web build embeds its API address, so each run builds against a server on a port of its own.
// What it answers is the run's teardown.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-e2e-'));
  const port = await freePort();
  const envFile = path.join(work, '.env');
  fs.writeFileSync(envFile, `apiUrl=http://127.0.0.1:${port}/api\n`);

  const { buildWeb } = (await import('../../scripts/build_web.mjs')) as { buildWeb: (options: object) => string };
  const webRoot = buildWeb({ outputDir: path.join(work, 'dist'), envFile });

  const server = await spawnDemoServer({ env: { PORT: String(port), QUILLFEN_WEB_ROOT: webRoot } });
  // Read by the fixtures in the worker processes, which inherit this environment.
  process.env.QUILLFEN_E2E_ORIGIN = server.origin;
  process.env.QUILLFEN_E2E_TEST_HOOKS_KEY = server.testHooksKey;
  process.env.QUILLFEN_E2E_LOCKS = path.join(work, 'locks');

  return async () => {
    await server.stop();
    fs.rmSync(work, { recursive: true, force: true });
  };
}
