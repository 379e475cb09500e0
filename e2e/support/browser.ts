import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && fs.existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** A phone-sized touch browser page pointed at the web build. */
export async function openPhone(): Promise<PhoneSession> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'pl-PL',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return {
    browser,
    context,
    page,
    errors,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

export function appOrigin(): string {
  const origin = process.env.QUILLFEN_E2E_ORIGIN;
  if (!origin) throw new Error('the browser tests run through e2e/jest.config.js');
  return origin;
}

/**
 * A fresh phone page for every test of the calling block; each test must end without console
 * errors. Read `page` inside the tests.
 */
export function phonePerTest(): { readonly page: Page } {
  let current: PhoneSession | undefined;
  beforeEach(async () => {
    current = await openPhone();
  });
  afterEach(async () => {
    const phone = current;
    current = undefined;
    if (phone === undefined) return;
    try {
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
  return {
    get page(): Page {
      if (current === undefined) throw new Error('the phone exists only while a test runs');
      return current.page;
    },
  };
}
