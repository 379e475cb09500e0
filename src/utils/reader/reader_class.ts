import type { BookTextNode } from './book_text';

/** The node's "class" attribute as sent, when it is text. */
export function readerClassOf(node: BookTextNode | undefined): string | undefined {
  const value = node?.attr?.class;
  return typeof value === 'string' ? value : undefined;
}
