import type { TextNode } from './text_node';

// Dividers carry no words of the text, so they get no paragraph number.
const UNNUMBERED = new Set(['spacer-asterisk', 'separator_linia']);

/** The top-level nodes numbered from 1 in reading order, dividers left out. */
export function numbered(nodes: TextNode[]): TextNode[] {
  let index = 0;
  return nodes.map((item) => {
    if (UNNUMBERED.has(item.attr?.class ?? '')) return item;
    index += 1;
    return { ...item, paragraphIndex: index, visibleNumber: index };
  });
}
