// The book text tree as the demo server sends it, and what the journeys read out of it.

export interface TextNode {
  tag?: string;
  attr?: { class?: string };
  contents?: Array<TextNode | string>;
  paragraphIndex?: number;
}

/** The first text run of a node, depth first, leaving out links (footnotes show only as markers). */
export function firstText(node: TextNode): string | undefined {
  for (const child of node.contents ?? []) {
    if (typeof child === 'string') {
      if (child.trim().length > 0) return child.trim();
    } else if (child.tag !== 'a') {
      const found = firstText(child);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}
