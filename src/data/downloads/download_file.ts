// What a downloaded book is made of: its record (with its audiobook's parts), its text, and one
// file per part. The kind names the file on the device; the address is where it comes from.

export type DownloadKind = 'book' | 'text' | `audio part ${number}`;

/** One file of a book, as the manifest and the storage know it. */
export interface DownloadFile {
  readonly slug: string;
  readonly kind: DownloadKind;
  /** Where the file is fetched from; on the web also the key it is kept under. */
  readonly url: string;
}

export const BOOK_KIND = 'book' satisfies DownloadKind;
export const TEXT_KIND = 'text' satisfies DownloadKind;

export function audioPartKind(number: number): DownloadKind {
  return `audio part ${number}`;
}

/** The part's number (from 1) of an "audio part N" kind; undefined for any other kind. */
export function audioPartNumber(kind: string): number | undefined {
  const match = /^audio part ([1-9]\d*)$/.exec(kind);
  return match === null ? undefined : Number(match[1]);
}

export function isDownloadKind(kind: string): kind is DownloadKind {
  return kind === BOOK_KIND || kind === TEXT_KIND || audioPartNumber(kind) !== undefined;
}

/** The file's name inside its book's folder. */
export function fileNameOf(kind: DownloadKind): string {
  const part = audioPartNumber(kind);
  if (part !== undefined) return `part-${part}.mp3`;
  return kind === BOOK_KIND ? 'book.json' : 'text.json';
}
