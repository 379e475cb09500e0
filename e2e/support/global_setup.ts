import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { spawnDemoServer } from '../../server/testing/spawn_server';
import { freePort } from './free_port';

// The web build embeds its API address, so each run builds against a server on a port of its own.
export default async function globalSetup(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-e2e-'));
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}/api`;
  const envFile = path.join(work, '.env');
  fs.writeFileSync(envFile, `apiUrl=${apiUrl}\n`);

  // The build script is an ES module; load it without letting the transpiler turn import() into require().
  const load = new Function('p', 'return import(p)') as (p: string) => Promise<{ buildWeb: (o: object) => string }>;
  const { buildWeb } = await load(path.resolve(__dirname, '../../scripts/build_web.mjs'));
  const webRoot = buildWeb({ outputDir: path.join(work, 'dist'), envFile });

  const server = await spawnDemoServer({ env: { PORT: String(port), QUILLFEN_WEB_ROOT: webRoot } });
  (globalThis as { __quillfenE2e?: unknown }).__quillfenE2e = { server, work };
  process.env.QUILLFEN_E2E_ORIGIN = server.origin;
  process.env.QUILLFEN_E2E_API_URL = server.apiUrl;
}
