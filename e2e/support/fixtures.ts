import { test as base, expect, type Page } from '@playwright/test';

import { type Account, DemoApi } from './demo_api';
import { ServerLock } from './server_lock';

export { expect };
export type { Locator, Page } from '@playwright/test';
export { backgroundBehind, expectPath, openApp, signIn, tileName, visible } from './app';
export { DEMO_ACCOUNT } from './demo_api';

/** Console errors and warnings and uncaught page errors of the test's page. */
export interface PageErrors {
  /** Everything seen so far, allowed or not (the browser's own noise below left out). */
  readonly seen: readonly string[];
  /** Lets errors or warnings matching `pattern` through, for a test that provokes one on purpose. */
  allow(pattern: RegExp): void;
  /** Collects the errors of another page of the test too (a second tab); the test's page is watched already. */
  watch(page: Page): void;
}

interface JourneyFixtures {
  pageErrors: PageErrors;
  /** A fresh account of the test's own, registered when the test first asks for it. */
  account: Account;
  /** Holds the shared demo server for the test, alone when the test is tagged @exclusive. */
  serverAccess: void;
}

interface WorkerFixtures {
  /** The demo server the app talks to: its API, request log and faults (also in beforeAll). */
  demo: DemoApi;
}

/** The tag of a test that must have the demo server to itself. */
export const EXCLUSIVE = '@exclusive';

/**
 * Console warnings given on their own by the browser or by a library's code running in it, which the
 * app cannot prevent; every other warning fails the test as an error does.
 */
const BROWSER_NOISE: readonly { pattern: RegExp; reason: string }[] = [
  {
    pattern: /^Disassociating file with bad digest\.$/,
    reason:
      "expo-sqlite's file pool (wa-sqlite's AccessHandlePoolVFS, in the database worker) repairs the header of a " +
      'file that an earlier page of the same browser left half-written when it was closed or navigated away mid-write',
  },
];

/**
 * Addresses the app asks for knowing a library may not have them: the browser reports a 404 from one
 * as a failed load, though the app takes it as the answer it is (a book without a sync map).
 */
const MAY_BE_MISSING: readonly RegExp[] = [/\/media\/mp3\/sync-map\/?(\?|$)/];

/** Whether a console message of this type and text, about `url`, fails the test unless allowed. */
function countsAsPageError(type: string, text: string, url = ''): boolean {
  if (type === 'error' && /status of 404/.test(text) && MAY_BE_MISSING.some((pattern) => pattern.test(url))) return false;
  if (type === 'error') return true;
  return type === 'warning' && !BROWSER_NOISE.some(({ pattern }) => pattern.test(text));
}

function appOrigin(): string {
  const origin = process.env.QUILLFEN_E2E_ORIGIN;
  if (!origin) throw new Error('the journeys run through e2e/playwright.config.ts, whose set-up starts the demo server');
  return origin;
}

/**
 * The journeys' `test`: `page` is a fresh phone page (390×844, touch, pl-PL) on the app's origin
 * (`page.goto('/')` opens the app), and the test fails when the page logged a console error or
 * warning or threw, unless `pageErrors.allow` let that message through.
 */
export const test = base.extend<JourneyFixtures, WorkerFixtures>({
  baseURL: async ({}, use) => {
    await use(appOrigin());
  },

  serverAccess: [
    async ({ demo }, use, testInfo) => {
      const folder = process.env.QUILLFEN_E2E_LOCKS;
      if (!folder) throw new Error('the journeys run through e2e/playwright.config.ts, whose set-up makes the lock folder');
      const lock = new ServerLock(folder);
      const exclusive = testInfo.tags.includes(EXCLUSIVE);
      const release = exclusive ? await lock.exclusive() : await lock.shared();
      try {
        // Alone on the server, an exclusive test may count every request: only its own are logged.
        if (exclusive) await demo.clearRequests();
        await use();
        // What an exclusive test armed must not outlive it; others arm theirs on paths of their own.
        if (exclusive) await demo.clearFaults();
      } finally {
        release();
      }
    },
    // Waiting for exclusive tests to finish is not this test's own time: queued exclusive tests
    // (the fault table has dozens) run one after another before a shared holder gets in.
    { auto: true, timeout: 900_000 },
  ],

  demo: [
    async ({}, use) => {
      await use(new DemoApi(appOrigin()));
    },
    { scope: 'worker' },
  ],

  pageErrors: async ({}, use) => {
    const seen: string[] = [];
    const allowed: RegExp[] = [];
    await use({
      seen,
      allow: (pattern) => {
        allowed.push(pattern);
      },
      watch: (page) => {
        page.on('console', (message) => {
          if (countsAsPageError(message.type(), message.text(), message.location().url)) seen.push(message.text());
        });
        page.on('pageerror', (error) => seen.push(String(error)));
      },
    });
    const unexpected = seen.filter((error) => !allowed.some((pattern) => pattern.test(error)));
    expect(unexpected, 'console errors or warnings or uncaught errors in the page').toEqual([]);
  },

  account: async ({ demo, serverAccess }, use) => {
    void serverAccess;
    await use(await demo.newAccount());
  },

  page: async ({ page, pageErrors, serverAccess }, use) => {
    void serverAccess;
    pageErrors.watch(page);
    await use(page);
  },
});
