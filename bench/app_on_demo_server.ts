// The web build made against a demo server of its own port, as the journeys have it, for one benchmark.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../e2e/support/free_port';
import { buildWeb } from '../scripts/build_web.mjs';
import { spawnDemoServer, type DemoServer } from '../server/testing/spawn_server';

export interface AppOnDemoServer {
  server: DemoServer;
  /** The build's folder, which the server serves at "/". */
  webRoot: string;
}

/** Runs `measure` with the build served by its demo server; both are gone afterwards. */
export async function withAppOnDemoServer<T>(
  name: string,
  { sourceMaps = false }: { sourceMaps?: boolean },
  measure: (app: AppOnDemoServer) => Promise<T>,
): Promise<T> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `quillfen-bench-${name}-`));
  try {
    const port = await freePort();
    const envFile = path.join(work, '.env');
    fs.writeFileSync(envFile, `apiUrl=http://127.0.0.1:${port}/api\n`);
    const webRoot = buildWeb({ outputDir: path.join(work, 'dist'), envFile, sourceMaps });
    const server = await spawnDemoServer({ env: { PORT: String(port), QUILLFEN_WEB_ROOT: webRoot } });
    try {
      return await measure({ server, webRoot });
    } finally {
      await server.stop();
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
