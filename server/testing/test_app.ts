import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type ServerOptions, buildServer } from '../app';
import { API_PREFIX } from '../http/api_origin';
import { type Call, accountHelpers, answer, requestParts } from './api_client';
import { TEST_PASSWORD_COST, TEST_REGISTRATIONS_PER_HOUR } from './spawn_server';

export const MEDIA_CACHE = path.resolve(__dirname, '..', '.cache', 'media');
// Links name this while the app is not listening.
const DEFAULT_ORIGIN = 'http://127.0.0.1';

export interface TestApp {
  app: FastifyInstance;
  /** Where the app's links point when it is not listening. */
  apiUrl: string;
  origin: string;
  dataDir: string;
  /** Answers through app.inject: absolute URLs are taken by their path. */
  call: Call;
  signIn: ReturnType<typeof accountHelpers>['signIn'];
  newAccount: ReturnType<typeof accountHelpers>['newAccount'];
  close(): Promise<void>;
}

/**
 * The server built in-process over a fresh data folder, with the test hooks on and cheap
 * password hashes and no registration limit unless `options` say otherwise.
 */
export async function startTestApp(options: Partial<ServerOptions> = {}): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-app-'));
  const app = await buildServer({
    dataDir,
    mediaCacheDir: MEDIA_CACHE,
    accessTtlSeconds: 900,
    testHooksKey: crypto.randomBytes(32),
    passwordCost: TEST_PASSWORD_COST,
    registrationsPerHour: TEST_REGISTRATIONS_PER_HOUR,
    ...options,
  });
  const origin = options.publicOrigin ?? DEFAULT_ORIGIN;
  const call: Call = async (method, url, callOptions = {}) => {
    const { headers, body } = requestParts(callOptions);
    const target = new URL(url, origin);
    const response = await app.inject({
      method: method as 'GET',
      url: target.pathname + target.search,
      headers,
      payload: body,
      remoteAddress: callOptions.remoteAddress,
    });
    const responseHeaders = new Headers();
    for (const [name, value] of Object.entries(response.headers)) {
      if (value !== undefined) responseHeaders.set(name, Array.isArray(value) ? value.join(', ') : String(value));
    }
    return answer(response.statusCode, responseHeaders, response.rawPayload);
  };
  return {
    app,
    apiUrl: origin + API_PREFIX,
    origin,
    dataDir,
    call,
    ...accountHelpers(call),
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface FileTestApp extends Pick<TestApp, 'call' | 'signIn' | 'newAccount' | 'apiUrl' | 'origin'> {
  /** The running app; inside tests only. */
  readonly current: TestApp;
}

/**
 * One app for the calling test file: started before its tests, closed after them. The functions
 * reach the running app, so they may be taken apart at the top of the file.
 */
export function testAppForFile(options: Partial<ServerOptions> = {}): FileTestApp {
  let app: TestApp | undefined;
  beforeAll(async () => {
    app = await startTestApp(options);
  }, 60_000);
  afterAll(() => app?.close());
  const running = (): TestApp => {
    if (!app) throw new Error('The test app runs only while the tests of its file do');
    return app;
  };
  const origin = options.publicOrigin ?? DEFAULT_ORIGIN;
  return {
    origin,
    apiUrl: origin + API_PREFIX,
    get current() {
      return running();
    },
    call: (...args) => running().call(...args),
    signIn: (...args) => running().signIn(...args),
    newAccount: (...args) => running().newAccount(...args),
  };
}
