import { type ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { openText } from '../admin/sealed_text';

// Node built-ins and the server's own sealing only: this file is imported by Jest (jest-expo and
// plain node) and by scripts.

export interface FaultSpec {
  path: string;
  method?: string;
  mode: 'status' | 'delay' | 'drop' | 'malformed' | 'empty';
  status?: number;
  /** Retry-After, in seconds, sent with a status fault. */
  retryAfter?: number;
  delayMs?: number;
  times?: number;
  prefix?: boolean;
}

export interface RecordedRequest {
  method: string;
  url: string;
  /** The Authorization header the client sent, or null. */
  authorization: string | null;
}

export interface DemoServer {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  /** origin + '/api' */
  apiUrl: string;
  dataDir: string;
  /** Hex key the request log seals credentials with; see openRecordedRequests. */
  testHooksKey: string;
  stop(): Promise<void>;
  faults: { add(fault: FaultSpec): Promise<void>; clear(): Promise<void> };
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  expireAccessTokens(): Promise<void>;
}

export interface SpawnOptions {
  /**
   * Extra environment for the server (e.g. QUILLFEN_ACCESS_TTL_SECONDS). New passwords are hashed
   * at a low cost unless QUILLFEN_PASSWORD_COST says otherwise, so test accounts sign in quickly,
   * and registrations are not limited unless QUILLFEN_REGISTRATIONS_PER_HOUR is set.
   */
  env?: Record<string, string>;
  /** Reuse a data folder (to test a restart); it is then left in place on stop. */
  dataDir?: string;
}

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
const MAIN = path.join(REPO_ROOT, 'server', 'main.ts');
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;
const LISTENING = /Quillfen demo server listening on (http:\/\/\S+)/;
/** log2 of scrypt's N for passwords made in tests: cheap, so test accounts sign in quickly. */
export const TEST_PASSWORD_COST = 12;
/** Test runs register an account for nearly every test, all from 127.0.0.1. */
export const TEST_REGISTRATIONS_PER_HOUR = 100_000;

// A test run that dies must not leave servers behind.
const running = new Set<ChildProcess>();
let exitHookInstalled = false;
function track(child: ChildProcess): void {
  running.add(child);
  child.once('exit', () => running.delete(child));
  if (!exitHookInstalled) {
    exitHookInstalled = true;
    process.once('exit', () => {
      for (const server of running) server.kill('SIGTERM');
    });
  }
}

function waitForListening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    const fail = (reason: string) => {
      clearTimeout(timer);
      reject(new Error(`${reason}\n--- server stderr ---\n${stderr}`));
    };
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(`The demo server did not report listening within ${START_TIMEOUT_MS / 1000} s`);
    }, START_TIMEOUT_MS);
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = LISTENING.exec(stdout);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('error', (error) => fail(`The demo server could not be spawned: ${error.message}`));
    child.once('exit', (code, signal) => fail(`The demo server exited early (code ${code}, signal ${signal})`));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

// node:http rather than fetch: under jest-expo the global fetch is React Native's, not Node's.
function admin(origin: string, method: string, route: string, body?: unknown): Promise<unknown> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${origin}/__admin/${route}`,
      { method, headers: payload === undefined ? {} : { 'Content-Type': 'application/json' } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          if (status < 200 || status >= 300) reject(new Error(`${method} /__admin/${route} answered ${status}: ${text}`));
          else resolve(text === '' ? undefined : JSON.parse(text));
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** The log as GET /__admin/requests answers it, with the Authorization headers unsealed. */
export function openRecordedRequests(testHooksKey: string, sealed: readonly RecordedRequest[]): RecordedRequest[] {
  const key = Buffer.from(testHooksKey, 'hex');
  return sealed.map((request) => ({
    ...request,
    authorization: request.authorization === null ? null : openText(key, request.authorization),
  }));
}

/** Starts the demo server on a free port with its own data folder and waits until it listens. */
export async function spawnDemoServer(options: SpawnOptions = {}): Promise<DemoServer> {
  const ownsDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-server-'));
  const key = crypto.randomBytes(32);
  const child = spawn(TSX, [MAIN], {
    cwd: REPO_ROOT,
    // No web build unless the caller names one, so a build left in the checkout changes nothing.
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      QUILLFEN_WEB_ROOT: '',
      QUILLFEN_PUBLIC_ORIGIN: '',
      QUILLFEN_PASSWORD_COST: String(TEST_PASSWORD_COST),
      QUILLFEN_REGISTRATIONS_PER_HOUR: String(TEST_REGISTRATIONS_PER_HOUR),
      ...options.env,
      QUILLFEN_DATA_DIR: dataDir,
      QUILLFEN_TEST_HOOKS_KEY: key.toString('hex'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  track(child);

  let origin: string;
  try {
    origin = await waitForListening(child);
  } catch (error) {
    if (ownsDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  // Later server errors show up in the test output.
  child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));

  return {
    origin,
    apiUrl: `${origin}/api`,
    dataDir,
    async stop() {
      await stopChild(child);
      if (ownsDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
    faults: {
      add: async (fault) => {
        await admin(origin, 'POST', 'faults', fault);
      },
      clear: async () => {
        await admin(origin, 'DELETE', 'faults');
      },
    },
    testHooksKey: key.toString('hex'),
    requests: async () => openRecordedRequests(key.toString('hex'), (await admin(origin, 'GET', 'requests')) as RecordedRequest[]),
    clearRequests: async () => {
      await admin(origin, 'DELETE', 'requests');
    },
    expireAccessTokens: async () => {
      await admin(origin, 'POST', 'expire-access-tokens', {});
    },
  };
}
