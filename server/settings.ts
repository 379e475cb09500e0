/*
 * Turns environment variables into the address to listen on and the options of the server.
 * readSettings gives each variable to a helper that falls back to a default or undefined when it
 * is unset, and throws on a value it can't accept, so a bad setting surfaces before any settings
 * are returned.
 */
import fs from 'node:fs';
import path from 'node:path';
import { defaultHashThreads } from './auth/hash_pool';
import { REGISTRATIONS_PER_HOUR } from './auth/registration_limit';
import { DEFAULT_COST_LOG2 } from './auth/passwords';
import { CONNECTIONS_PER_ADDRESS } from './http/connection_limits';
import type { ServerOptions } from './app';

/**
 * The default folders hang off the parent of this file's folder, whereas a relative path from the
 * environment is resolved against the working directory.
 */
const repoRoot = path.resolve(__dirname, '..');

export interface Settings {
  host: string;
  port: number;
  server: ServerOptions;
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // Text that is no number becomes NaN and fails the first test; both bounds are allowed, so a
  // port of 65535 passes and 70000 throws.
  if (!Number.isInteger(value) || value < min || value > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  return value;
}

/** QUILLFEN_WEB_ROOT names the web build to serve; set but empty, none is served. */
function webRoot(env: Env): string | undefined {
  const configured = env.QUILLFEN_WEB_ROOT;
  // Empty needs its own case, as path.resolve('') would give the working directory.
  if (configured !== undefined) return configured === '' ? undefined : path.resolve(configured);
  const dist = path.join(repoRoot, 'dist');
  // A dist folder without index.html counts as no build.
  return fs.existsSync(path.join(dist, 'index.html')) ? dist : undefined;
}

/** "scheme://host[:port]" without a path, as links start with it. */
function publicOrigin(env: Env): string | undefined {
  const text = env.QUILLFEN_PUBLIC_ORIGIN;
  if (text === undefined || text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`QUILLFEN_PUBLIC_ORIGIN must be an address such as https://library.example, got "${text}"`);
  }
  // The origin drops any path, so a text ending in "/api" no longer equals it and is refused; one
  // trailing slash is forgiven. The scheme is tested separately because an ftp address has a
  // matching origin too.
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== text.replace(/\/$/, '')) {
    throw new Error(`QUILLFEN_PUBLIC_ORIGIN must be an http or https origin without a path, got "${text}"`);
  }
  return url.origin;
}

function testHooksKey(env: Env): Buffer | undefined {
  const text = env.QUILLFEN_TEST_HOOKS_KEY;
  if (text === undefined || text === '') return undefined;
  // Checked before decoding, since Buffer.from stops silently at the first character that isn't
  // hexadecimal and would yield a shorter key.
  if (!/^[0-9a-f]{64}$/i.test(text)) throw new Error('QUILLFEN_TEST_HOOKS_KEY must be 64 hexadecimal digits (a 256-bit key)');
  return Buffer.from(text, 'hex');
}

/** The server's settings from the environment; see server/README.md. */
export function readSettings(env: Env): Settings {
  const ttl = Number(env.QUILLFEN_ACCESS_TTL_SECONDS ?? '900');
  // Written as a negation so that NaN, which compares false with everything, is refused along with
  // zero and negatives.
  if (!(ttl > 0)) throw new Error('QUILLFEN_ACCESS_TTL_SECONDS must be a positive number of seconds');
  return {
    host: env.HOST ?? '127.0.0.1',
    port: integer(env, 'PORT', 8787, 0, 65535),
    server: {
      dataDir: path.resolve(env.QUILLFEN_DATA_DIR ?? path.join(repoRoot, '.data', 'server')),
      mediaCacheDir: path.resolve(env.QUILLFEN_MEDIA_CACHE ?? path.join(repoRoot, 'server', '.cache', 'media')),
      accessTtlSeconds: ttl,
      webRoot: webRoot(env),
      publicOrigin: publicOrigin(env),
      testHooksKey: testHooksKey(env),
      passwordCost: integer(env, 'QUILLFEN_PASSWORD_COST', DEFAULT_COST_LOG2, 10, 20),
      hashThreads: integer(env, 'QUILLFEN_HASH_THREADS', defaultHashThreads(), 1, 256),
      registrationsPerHour: integer(env, 'QUILLFEN_REGISTRATIONS_PER_HOUR', REGISTRATIONS_PER_HOUR, 1, 1_000_000),
      connectionsPerAddress: integer(env, 'QUILLFEN_CONNECTIONS_PER_ADDRESS', CONNECTIONS_PER_ADDRESS, 1, 100_000),
    },
  };
}
