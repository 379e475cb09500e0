import type { FastifyHelmetOptions } from '@fastify/helmet';

/** Any address: the app's server, and wherever the addresses it hands out (covers, recordings) point. */
const ANYWHERE = ['http:', 'https:'];

/**
 * Helmet's headers on every answer (nosniff, no framing, no referrer, ...), with a
 * Content-Security-Policy that lets the web build do what it does and runs no script but its own:
 * its files and the inline scripts of its start-up shell (`scriptHashes`, from inlineScriptHashes),
 * SQLite's WebAssembly, its workers and React Native Web's inline styles. The build may talk to any
 * library server, whose covers, recordings and pages may be anywhere, so those may come from any
 * address, downloaded ones as blobs.
 */
export function securityHeaders(scriptHashes: readonly string[]): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", ...scriptHashes, "'wasm-unsafe-eval'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:', ...ANYWHERE],
        'media-src': ["'self'", 'blob:', ...ANYWHERE],
        'connect-src': ["'self'", ...ANYWHERE],
        'font-src': ["'self'", 'data:'],
        'worker-src': ["'self'", 'blob:'],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
    xFrameOptions: { action: 'deny' },
    // Pages isolated for SQLite's web worker may still load covers and recordings from here.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  };
}
