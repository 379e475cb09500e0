// Builds the web app and serves it together with the demo library server on 127.0.0.1.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build_web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function apiPort() {
  const text = fs.existsSync(path.join(root, '.env')) ? fs.readFileSync(path.join(root, '.env'), 'utf8') : '';
  const line = text.split('\n').find((l) => l.startsWith('apiUrl='));
  try {
    return new URL(line.slice('apiUrl='.length).trim()).port || '80';
  } catch {
    return '8787';
  }
}

// PORT moves the server; the app is then built for the address it is served from, not for the one
// in .env, which stays as it is.
const port = process.env.PORT ?? apiPort();
let envFile;
if (process.env.PORT !== undefined && process.env.PORT !== apiPort()) {
  envFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-start-')), '.env');
  fs.writeFileSync(envFile, `apiUrl=http://127.0.0.1:${port}/api\n`);
}

console.log('Building the web app…');
const dist = buildWeb({ envFile });
const server = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'server/main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: port, QUILLFEN_WEB_ROOT: dist },
  stdio: ['ignore', 'pipe', 'inherit'],
});
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('listening on')) {
    console.log(`\nOpen http://127.0.0.1:${port}/ in a browser (demo account: czytelnik / czytelnik123).`);
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
