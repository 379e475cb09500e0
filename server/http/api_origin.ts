import type { AddressInfo } from 'node:net';

export const API_PREFIX = '/api';

/** The API base every absolute link starts with. */
export type ApiBase = () => string;

/** "http://host:port" of a listening address; a wildcard address is reached on the machine itself. */
export function listeningOrigin(address: AddressInfo | string | null): string {
  // Not listening: the app answers in-process tests only.
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  if (address.address === '0.0.0.0' || address.address === '::') return `http://127.0.0.1:${address.port}`;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * Links name the configured public origin (a reverse proxy's), else the address the server
 * listens on; never the Host header, which any client can set.
 */
export function apiBaseFor(address: () => AddressInfo | string | null, publicOrigin: string | undefined): ApiBase {
  if (publicOrigin !== undefined) return () => publicOrigin + API_PREFIX;
  return () => listeningOrigin(address()) + API_PREFIX;
}
