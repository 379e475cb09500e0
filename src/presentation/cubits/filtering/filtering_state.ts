import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import type { TagModel } from '@/domain/tag_model';
import { record } from '@/utils/record/record';

export interface FilteringFields {
  /** A first-page request for suggestions is running. */
  isLoading: boolean;
  /** A next-page request for suggestions is running. */
  isLoadingMore: boolean;
  /** The suggested tags received so far, pages concatenated. */
  tags: ReadonlyArray<TagModel>;
  /** The tags chosen by the user, in the order chosen. */
  selectedTags: ReadonlyArray<TagModel>;
  /** The trimmed search text; absent when it is empty. */
  query: string | undefined;
  /** Links of the last page of suggestions. */
  pagination: ApiResponsePagination;
}

export class FilteringState extends record<FilteringFields>('FilteringState', [
  'isLoading',
  'isLoadingMore',
  'tags',
  'selectedTags',
  'query',
  'pagination',
]) {
  static readonly initial = new FilteringState({
    isLoading: false,
    isLoadingMore: false,
    tags: [],
    selectedTags: [],
    query: undefined,
    pagination: ApiResponsePagination.empty,
  });

  get isAnyTagSelected(): boolean {
    return this.selectedTags.length > 0;
  }

  isTagSelected(tag: TagModel): boolean {
    return this.selectedTags.some((selected) => selected.equals(tag));
  }
}
