import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// A script element without a src attribute, and what stands between its tags.
const INLINE_SCRIPT = /<script(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/**
 * The Content-Security-Policy sources ("'sha256-…'") that let a page run its own inline scripts and
 * no others: the web build's start-up shell puts three into index.html.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes = [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, text]) => text !== '')
    .map(([, text]) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  return [...new Set(hashes)];
}

/** The hashes of the inline scripts of a web build's index.html; none without a build or a page. */
export function webBuildScriptHashes(webRoot: string | undefined): string[] {
  const page = webRoot === undefined ? undefined : path.join(webRoot, 'index.html');
  return page !== undefined && fs.existsSync(page) ? inlineScriptHashes(fs.readFileSync(page, 'utf8')) : [];
}
