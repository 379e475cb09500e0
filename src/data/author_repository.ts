/*
 * Reads an author's record, the author's books and the translations from the API, each answered as
 * a `DataState`. The single record goes through `mapFirstDataCheck` and the two lists through
 * `mapList`, with a limit applied to the address of each list.
 */
import type { ApiService } from '@/application/api_service';
import { BookModel } from '@/domain/book_model';
import { DetailedAuthorModel } from '@/domain/detailed_author_model';
import { TagModel } from '@/domain/tag_model';
import { ApiUtils } from '@/utils/api/api_utils';
import type { DataState } from '@/utils/data_state/data_state';
import { mapFirstDataCheck, mapList } from './mappings';

export abstract class AuthorRepository {
  abstract getAuthor(slug: string): Promise<DataState<DetailedAuthorModel>>;
  /** The author's id doubles as the tag that selects the author's books. */
  abstract getAuthorsBooks(id: number, options?: { url?: string }): Promise<DataState<BookModel[]>>;
  abstract getAuthorTranslations(url: string): Promise<DataState<BookModel[]>>;
}

export class AuthorRepositoryImplementation extends AuthorRepository {
  constructor(private readonly api: ApiService) {
    super();
  }

  getAuthor(slug: string) {
    return mapFirstDataCheck(() => this.api.getRequest('/authors/' + slug + '/'), (json) => DetailedAuthorModel.fromJson(json));
  }

  getAuthorsBooks(id: number, { url }: { url?: string } = {}) {
    // `applyTags` takes tags, not bare ids, so the id is wrapped in one; category and name are
    // left blank.
    const tag = new TagModel({ id, category: '', name: '' });
    // A given `url` replaces '/books' as the base, and the tag and the limit are put onto it as
    // well.
    const path = ApiUtils.applyLimit(ApiUtils.applyTags(url ?? '/books', [tag]));
    return mapList(() => this.api.getRequest(path), BookModel);
  }

  getAuthorTranslations(url: string) {
    return mapList(() => this.api.getRequest(ApiUtils.applyLimit(url)), BookModel);
  }
}
