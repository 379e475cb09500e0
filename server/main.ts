import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';

const repoRoot = path.resolve(__dirname, '..');

function port(): number {
  const value = Number(process.env.PORT ?? '8787');
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  return value;
}

/** QUILLFEN_WEB_ROOT names the web build to serve; set but empty, none is served. */
function webRoot(): string | undefined {
  const configured = process.env.QUILLFEN_WEB_ROOT;
  if (configured !== undefined) return configured === '' ? undefined : path.resolve(configured);
  const dist = path.join(repoRoot, 'dist');
  return fs.existsSync(path.join(dist, 'index.html')) ? dist : undefined;
}

async function main(): Promise<void> {
  const host = process.env.HOST ?? '127.0.0.1';
  const ttl = Number(process.env.QUILLFEN_ACCESS_TTL_SECONDS ?? '900');
  if (!(ttl > 0)) throw new Error('QUILLFEN_ACCESS_TTL_SECONDS must be a positive number of seconds');

  const app = await buildServer({
    dataDir: path.resolve(process.env.QUILLFEN_DATA_DIR ?? path.join(repoRoot, '.data', 'server')),
    mediaCacheDir: path.resolve(process.env.QUILLFEN_MEDIA_CACHE ?? path.join(repoRoot, 'server', '.cache', 'media')),
    accessTtlSeconds: ttl,
    webRoot: webRoot(),
  });
  await app.listen({ port: port(), host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port();
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  process.stdout.write(`Quillfen demo server listening on http://${shownHost}:${boundPort}\n`);

  const shutdown = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', shutdown);
  process.once('SIGINT', shutdown);
}

main().catch((error: unknown) => {
  process.stderr.write(`The demo server could not start: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
