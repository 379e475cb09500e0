import type { DownloadFile } from './download_file';

/**
 * Where downloaded files are kept: a folder per book on phones, the Cache Storage the service
 * worker answers from on the web. A file grows by appends and becomes readable once finished; one
 * not finished keeps what arrived, so a later try can ask for the rest.
 */
export interface DownloadStorage {
  /** Bytes kept of a file not finished yet; 0 when nothing is kept. */
  partialLength(file: DownloadFile): Promise<number>;
  append(file: DownloadFile, bytes: Uint8Array): Promise<void>;
  /** Drops what a file not finished has kept, so it starts again from its first byte. */
  discardPartial(file: DownloadFile): Promise<void>;
  /** Makes the appended bytes the file; answers its length. */
  finish(file: DownloadFile, contentType: string): Promise<number>;
  /** A finished file's text, or undefined when it is not there. */
  readText(file: DownloadFile): Promise<string | undefined>;
  /** The address the player opens for a finished file. */
  playableUri(file: DownloadFile): string;
  /** Removes these files, finished or not, and on phones the book's folder with anything left in it. */
  remove(slug: string, files: ReadonlyArray<DownloadFile>): Promise<void>;
  /** Removes everything kept except these files: what no manifest row names is an orphan. */
  keepOnly(files: ReadonlyArray<DownloadFile>): Promise<void>;
}
