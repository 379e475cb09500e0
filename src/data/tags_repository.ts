/*
 * Asks the API for tags that suit a search text and the tags already chosen, building the address
 * from both and turning the answer into tag models.
 */
import type { ApiService } from '@/application/api_service';
import { TagModel } from '@/domain/tag_model';
import { ApiUtils } from '@/utils/api/api_utils';
import type { DataState } from '@/utils/data_state/data_state';
import { mapList } from './mappings';

export abstract class TagsRepository {
  /** Tags that go with the selected ones, narrowed by what the user typed. */
  abstract getTags(search: string | undefined, tags: ReadonlyArray<TagModel>, options?: { url?: string }): Promise<DataState<TagModel[]>>;
}

export class TagsRepositoryImplementation extends TagsRepository {
  constructor(private readonly api: ApiService) {
    super();
  }

  /**
   * `url` replaces the default '/suggested-tags' path. The tags are applied to the address first
   * and the search to the result.
   */
  getTags(search: string | undefined, tags: ReadonlyArray<TagModel>, { url }: { url?: string } = {}) {
    const path = ApiUtils.applySearch(ApiUtils.applyTags(url ?? '/suggested-tags', tags), search);
    return mapList(() => this.api.getRequest(path), TagModel);
  }
}
