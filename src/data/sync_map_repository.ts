import type { ApiService } from '@/application/api_service';
import { SyncMapModel } from '@/domain/sync_map_model';
import { DataState } from '@/utils/data_state/data_state';
import type { DownloadedBooks } from './downloads/downloaded_books';
import { mapFirstDataCheck } from './mappings';

/** Under the book's media list: no route of the library's API lies there. */
export const syncMapPath = (slug: string): string => '/books/' + slug + '/media/mp3/sync-map/';

export abstract class SyncMapRepository {
  /**
   * When each numbered paragraph is heard in the book's recording, where the library knows it.
   * A server without sync maps answers 404: `notFound`, like a book it has none for.
   */
  abstract getSyncMap(slug: string): Promise<DataState<SyncMapModel>>;
}

export class SyncMapRepositoryImplementation extends SyncMapRepository {
  /** With `downloads`, a downloaded book's map, when its download holds one, needs no request. */
  constructor(
    private readonly api: ApiService,
    private readonly downloads?: DownloadedBooks,
  ) {
    super();
  }

  async getSyncMap(slug: string): Promise<DataState<SyncMapModel>> {
    const kept = (await this.downloads?.find(slug))?.syncMap;
    if (kept !== undefined) return DataState.success(kept);
    // Kept in the response cache with the book's other answers.
    return mapFirstDataCheck(
      () => this.api.getRequest(syncMapPath(slug)),
      (json) => SyncMapModel.fromJson(json),
    );
  }
}
