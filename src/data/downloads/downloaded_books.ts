import { AppLogger } from '@/application/app_logger';
import { AudioBookPart } from '@/domain/audiobook_model';
import { BookModel } from '@/domain/book_model';
import { SyncMapModel } from '@/domain/sync_map_model';
import { asJsonObject, type JsonObject } from '@/utils/json/json_reader';
import { isDownloadComplete } from './download_completeness';
import { audioPartKind, BOOK_KIND, TEXT_KIND, type DownloadFile } from './download_file';
import type { DownloadManifest } from './download_manifest';
import type { DownloadStorage } from './download_storage';

const TAG = 'DownloadedBooks';

/** A whole download: the book, its parts with the addresses the player opens on the device, and its text. */
export interface DownloadedBook {
  book: BookModel;
  parts: AudioBookPart[];
  /** The library's sync map of the recording, when it had one as the book was downloaded. */
  syncMap?: SyncMapModel;
}

/** The book's record, its parts' list and its recording's sync map (if any) as kept beside its files. */
export function bookFileBody(book: BookModel, parts: ReadonlyArray<AudioBookPart>, syncMap?: SyncMapModel): string {
  const body: JsonObject = {
    book: book.toJson(),
    parts: parts.map((part) => part.toJson()),
    ...(syncMap === undefined ? {} : { sync_map: syncMap.toJson() }),
  };
  return JSON.stringify(body);
}

/** A kept map that no longer reads is left out: the book is whole without it. */
function syncMapOf(json: unknown, slug: string): SyncMapModel | undefined {
  if (json === undefined || json === null) return undefined;
  try {
    return SyncMapModel.fromJson(json);
  } catch (error) {
    AppLogger.instance.d(TAG, 'The kept sync map of ' + slug + ' does not read: ' + String(error));
    return undefined;
  }
}

/** Reads whole downloads only: a book with any file missing or short is as good as absent here. */
export class DownloadedBooks {
  constructor(
    private readonly manifest: DownloadManifest,
    private readonly storage: DownloadStorage,
  ) {}

  async find(slug: string): Promise<DownloadedBook | undefined> {
    const files = await this.completeFiles(slug);
    if (files === undefined) return undefined;
    const body = await this.storage.readText(files.get(BOOK_KIND) as DownloadFile);
    if (body === undefined) return this.missing(slug, BOOK_KIND);
    try {
      const json = asJsonObject(JSON.parse(body));
      const book = BookModel.fromJson(json.book);
      const listed = Array.isArray(json.parts) ? json.parts.map((part) => AudioBookPart.fromJson(part)) : [];
      const parts = listed.map((part, index) => {
        const file = files.get(audioPartKind(index + 1));
        return file === undefined ? part : part.copyWith({ url: this.storage.playableUri(file) });
      });
      const syncMap = syncMapOf(json.sync_map, slug);
      return syncMap === undefined ? { book, parts } : { book, parts, syncMap };
    } catch (error) {
      AppLogger.instance.e(TAG, 'Unreadable record of the downloaded book ' + slug, error);
      return undefined;
    }
  }

  /** The book's text as the API answered it, or undefined when the book is not wholly downloaded. */
  async text(slug: string): Promise<string | undefined> {
    const files = await this.completeFiles(slug);
    const text = files?.get(TEXT_KIND);
    if (text === undefined) return undefined;
    return (await this.storage.readText(text)) ?? this.missing(slug, TEXT_KIND);
  }

  private async completeFiles(slug: string): Promise<Map<string, DownloadFile> | undefined> {
    try {
      const rows = await this.manifest.rowsOf(slug);
      if (!isDownloadComplete(rows)) return undefined;
      return new Map(rows.map((row) => [row.kind, { slug, kind: row.kind, url: row.file } as DownloadFile]));
    } catch (error) {
      AppLogger.instance.e(TAG, 'Reading the manifest failed', error);
      return undefined;
    }
  }

  private missing(slug: string, kind: string): undefined {
    // The device lost a file the manifest counts (cleared by the system or the user): it is read from the server.
    AppLogger.instance.e(TAG, `The ${kind} file of ${slug} is gone from the device`);
    return undefined;
  }
}
