import type { BookTextNode } from './book_text';

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

function hashText(hash: number, text: string): number {
  let h = hash;
  const byte = (value: number): void => {
    h = Math.imul(h ^ value, FNV_PRIME) >>> 0;
  };
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    // A surrogate pair is one code point; a lone surrogate is encoded as U+FFFD, as UTF-8 encoders do.
    if (code >= 0xd800 && code <= 0xdbff) {
      const low = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      } else code = 0xfffd;
    } else if (code >= 0xdc00 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) byte(code);
    else if (code < 0x800) {
      byte(0xc0 | (code >> 6));
      byte(0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      byte(0xe0 | (code >> 12));
      byte(0x80 | ((code >> 6) & 0x3f));
      byte(0x80 | (code & 0x3f));
    } else {
      byte(0xf0 | (code >> 18));
      byte(0x80 | ((code >> 12) & 0x3f));
      byte(0x80 | ((code >> 6) & 0x3f));
      byte(0x80 | (code & 0x3f));
    }
  }
  return h;
}

function hashRuns(hash: number, node: BookTextNode): number {
  let h = hash;
  for (const child of node.contents) h = typeof child === 'string' ? hashText(h, child) : hashRuns(h, child);
  return h;
}

const fingerprints = new WeakMap<ReadonlyArray<BookTextNode>, string>();

/**
 * The fingerprint a library stamps a sync map with, of the text as the app has it: FNV-1a (32 bits,
 * 8 lowercase hex digits) over the UTF-8 bytes of one line per numbered top-level node, in order:
 * its number, a tab, every text run inside it as sent, and a line feed.
 */
export function textFingerprint(contents: ReadonlyArray<BookTextNode>): string {
  const known = fingerprints.get(contents);
  if (known !== undefined) return known;
  let hash = FNV_OFFSET;
  for (const node of contents) {
    if (node.paragraphIndex === undefined) continue;
    hash = hashText(hash, String(node.paragraphIndex) + '\t');
    hash = hashRuns(hash, node);
    hash = hashText(hash, '\n');
  }
  const fingerprint = hash.toString(16).padStart(8, '0');
  fingerprints.set(contents, fingerprint);
  return fingerprint;
}
