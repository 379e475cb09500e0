import type { ReaderBookModelContent } from '@/domain/reader_book_model';

/** The node's "class" attribute as sent, when it is text. */
export function readerClassOf(node: ReaderBookModelContent | undefined): string | undefined {
  const value = node?.attr?.class;
  return typeof value === 'string' ? value : undefined;
}
