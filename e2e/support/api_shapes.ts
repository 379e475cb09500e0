// The shapes of the demo server's answers that the journeys read to know what to expect on screen.

export interface ApiBook {
  slug: string;
  title: string;
  abstract: string | null;
  authors: { slug: string; name: string }[];
  has_mp3_file: boolean;
}

export interface ApiList {
  name: string;
  slug: string;
  books: string[];
}

/** One part of a book's audiobook. */
export interface ApiPart {
  name: string;
  url: string;
  duration: number;
}
