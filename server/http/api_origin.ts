import type { FastifyRequest } from 'fastify';

export const API_PREFIX = '/api';

/** The API base the client used (scheme, Host header and prefix), so links work from wherever it called. */
export function apiBase(request: FastifyRequest): string {
  const host = request.host || `${request.socket.localAddress ?? '127.0.0.1'}:${request.socket.localPort ?? ''}`;
  return `${request.protocol}://${host}${API_PREFIX}`;
}
