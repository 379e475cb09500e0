// Lighthouse's mobile run (simulated slow 4G, a mid-range phone's CPU) of one address, in a fresh
// Chromium: the performance and accessibility scores out of 100 and the paint, blocking and shift
// figures behind the first.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { findChromium } from '../e2e/support/chromium';

export interface LighthouseScores {
  performance: number;
  accessibility: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  cumulativeLayoutShift: number;
  transferredBytes: number;
}

interface Result {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number } | undefined>;
}

export function lighthouseScores(url: string): LighthouseScores {
  const output = execFileSync(process.execPath, [path.join(__dirname, 'lighthouse_run.mjs'), url], {
    env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? findChromium() },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const { categories, audits } = JSON.parse(output) as Result;
  return {
    performance: Math.round((categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    firstContentfulPaintMs: audits['first-contentful-paint']?.numericValue ?? NaN,
    largestContentfulPaintMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
    totalBlockingTimeMs: audits['total-blocking-time']?.numericValue ?? NaN,
    cumulativeLayoutShift: audits['cumulative-layout-shift']?.numericValue ?? NaN,
    transferredBytes: audits['total-byte-weight']?.numericValue ?? NaN,
  };
}
