import type { TextNode } from './text_node';

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/** Every text run inside a node, in document order, joined as they are. */
function runsOf(node: TextNode): string {
  return node.contents.map((child) => (typeof child === 'string' ? child : runsOf(child))).join('');
}

/**
 * What a sync map names the text it was aligned to by: FNV-1a (32 bits, 8 lowercase hex digits)
 * over the UTF-8 bytes of one line per numbered top-level node, in order: its number, a tab and
 * every text run inside it. Renumbering, adding, dropping or rewording a paragraph changes it.
 */
export function textFingerprint(contents: readonly TextNode[]): string {
  let hash = FNV_OFFSET;
  for (const node of contents) {
    if (node.paragraphIndex === undefined) continue;
    for (const byte of Buffer.from(`${node.paragraphIndex}\t${runsOf(node)}\n`, 'utf8')) {
      hash = Math.imul(hash ^ byte, FNV_PRIME) >>> 0;
    }
  }
  return hash.toString(16).padStart(8, '0');
}
