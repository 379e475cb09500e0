import { node, p, type TextNode } from './text_node';

/** A motto: its lines as children, the signature last. */
export function mottoNode([lines, signature]: readonly [string[], string]): TextNode {
  return node('div', 'motto', ...lines.map((line) => p(line)), node('p', 'motto_podpis', signature));
}

export const spacer = (): TextNode => node('div', 'spacer-asterisk', '*');
