export type TagCategory = 'author' | 'epoch' | 'genre' | 'kind';

export interface TagSeed {
  id: number;
  name: string;
}

export interface AuthorSeed {
  id: number;
  slug: string;
  name: string;
  /** HTML, or absent for authors we know little about. */
  description?: string;
  hasPhoto: boolean;
}

export type TextForm = 'prose' | 'verse' | 'drama';

export interface AudiobookSeed {
  reader: string;
  director: string;
  /** Length of every part in seconds. */
  partSeconds: number[];
}

export interface BookSeed {
  title: string;
  /** Derived from the title when absent. */
  slug?: string;
  authors: string[];
  translators?: string[];
  epoch?: number;
  genres: number[];
  kind: number;
  popularity: number;
  abstract?: string;
  /** The first sentence of the text; also the book's excerpt. */
  opening: string;
  form: TextForm;
  cover?: { color: string } | null;
  audiobook?: AudiobookSeed;
  /** The cast of a play. */
  cast?: string[];
  /** Carries a table of contents in markup the reader does not know. */
  withTable?: boolean;
  hideExcerpt?: boolean;
}
