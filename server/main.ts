/*
 * Starts the server with settings from the environment and closes it on SIGTERM or SIGINT; a
 * failed start exits with code 1.
 */
import { buildServer } from './app';
import { listeningOrigin } from './http/api_origin';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const { host, port, server } = readSettings(process.env);
  const app = await buildServer(server);
  await app.listen({ port, host });
  // Read after listen, since the address is null before that.
  process.stdout.write(`Quillfen demo server listening on ${listeningOrigin(app.server.address())}\n`);
  if (!server.publicOrigin && (host === '0.0.0.0' || host === '::')) {
    process.stderr.write('Links name 127.0.0.1; set QUILLFEN_PUBLIC_ORIGIN to the address other devices reach this machine by.\n');
  }

  const shutdown = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so repeating the same signal during a slow close ends the process at
  // once.
  process.once('SIGTERM', shutdown);
  process.once('SIGINT', shutdown);
}

main().catch((error: unknown) => {
  process.stderr.write(`The demo server could not start: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
