import type { BookFindMatches } from '@/utils/reader/book_find';
import { record } from '@/utils/record/record';

interface ReaderFindFields {
  /** The find bar is open. */
  isOpen: boolean;
  /** The text typed into the find bar, as typed. */
  query: string;
  /** The matches of `query` in the open text; absent while the bar is closed or before anything was typed. */
  matches: BookFindMatches | undefined;
  /** The match the reader was brought to, numbered from 0; absent when there is none. */
  current: number | undefined;
}

/** The reader's find bar: what is looked for, and which match is current. */
export class ReaderFindState extends record<ReaderFindFields>('ReaderFindState', ['isOpen', 'query', 'matches', 'current']) {
  static readonly initial = new ReaderFindState({ isOpen: false, query: '', matches: undefined, current: undefined });

  /** How many matches there are; 0 when nothing is looked for. */
  get count(): number {
    return this.matches?.count ?? 0;
  }
}
