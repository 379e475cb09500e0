import type { Server } from 'node:http';

/** How long a client may take over its connection before the server ends it. */
export interface ConnectionTimeouts {
  /** From the connection (or the previous answer) to the end of a request's headers. */
  headersMs: number;
  /** To the end of the whole request, body included (bodies are 64 KiB at most). */
  requestMs: number;
  /** Without a byte either way; an answer being read keeps it open. */
  idleMs: number;
  /** How often the first two are checked. */
  checkEveryMs: number;
}

export const CONNECTION_TIMEOUTS: ConnectionTimeouts = { headersMs: 10_000, requestMs: 30_000, idleMs: 60_000, checkEveryMs: 1_000 };

/**
 * Open connections one address may hold: several browsers behind one address (a household, a NAT),
 * each with its handful, fit; a client holding connections open cannot take every file the
 * process may open.
 */
export const CONNECTIONS_PER_ADDRESS = 128;

// Readable from any origin, as every other answer of the API is.
const REFUSAL = [
  'HTTP/1.1 503 Service Unavailable',
  'Retry-After: 5',
  'Access-Control-Allow-Origin: *',
  'Access-Control-Expose-Headers: Retry-After',
  'Connection: close',
  'Content-Length: 0',
  '',
  '',
].join('\r\n');

/** Answers a connection past `limit` from one address with 503 and closes it, before reading from it. */
export function limitConnectionsPerAddress(server: Server, limit: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limit) {
      socket.end(REFUSAL);
      socket.destroySoon();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
