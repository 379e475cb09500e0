// Lighthouse's mobile run (simulated slow 4G, a mid-range phone's CPU) of one address, in a fresh
// Chromium: the performance and accessibility scores out of 100.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../e2e/support/chromium';

export interface LighthouseScores {
  performance: number;
  accessibility: number;
  firstContentfulPaintMs: number;
  transferredBytes: number;
}

export async function lighthouseScores(url: string): Promise<LighthouseScores> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    if (result === undefined) throw new Error('Lighthouse gave no result for ' + url);
    const { categories, audits } = result.lhr;
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      firstContentfulPaintMs: audits['first-contentful-paint']?.numericValue ?? NaN,
      transferredBytes: audits['total-byte-weight']?.numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}
