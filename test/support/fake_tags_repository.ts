// The tags repository for tests: every call waits until the test answers it, so overlapping
// requests can be finished in any order.
import { TagsRepository } from '@/data/tags_repository';
import type { TagModel } from '@/domain/tag_model';
import type { DataState } from '@/utils/data_state/data_state';
import type { Held } from './answers';

export type TagsRequest = Held<{ search: string | undefined; tags: ReadonlyArray<TagModel>; url: string | undefined }, TagModel[]>;

export class FakeTagsRepository extends TagsRepository {
  readonly requests: TagsRequest[] = [];

  getTags(search: string | undefined, tags: ReadonlyArray<TagModel>, { url }: { url?: string } = {}) {
    return new Promise<DataState<TagModel[]>>((answer) => this.requests.push({ search, tags, url, answer }));
  }
}
