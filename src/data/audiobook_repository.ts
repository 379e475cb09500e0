/*
 * Answers an audiobook's parts as a `DataState`, from the device or from the API. The
 * implementation only joins the two: the download reader is handed the API request as a function.
 */
import type { ApiService } from '@/application/api_service';
import { AudioBookPart } from '@/domain/audiobook_model';
import type { DataState } from '@/utils/data_state/data_state';
import type { DownloadedBooks } from './downloads/downloaded_books';
import { readDownloadedParts } from './downloads/downloaded_reads';
import { mapList } from './mappings';

export abstract class AudiobookRepository {
  /** The book's parts in playing order. */
  abstract getAudiobook(slug: string): Promise<DataState<AudioBookPart[]>>;
}

export class AudiobookRepositoryImplementation extends AudiobookRepository {
  /** With `downloads`, a downloaded audiobook's parts are the files on the device. */
  constructor(
    private readonly api: ApiService,
    private readonly downloads?: DownloadedBooks,
  ) {
    super();
  }

  getAudiobook(slug: string) {
    // The request sits inside a callback, so calling `getAudiobook` does not itself start it; it
    // goes out only when that callback is run.
    return readDownloadedParts(this.downloads, slug, () =>
      mapList(() => this.api.getRequest('/books/' + slug + '/media/mp3/'), AudioBookPart),
    );
  }
}
