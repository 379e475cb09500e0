import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import type { ProgressModel } from '@/domain/progress_model';
import { record } from '@/utils/record/record';

export interface ProgressStateFields {
  /** The first page is being fetched. */
  isLoading: boolean;
  /** The last fetch of the first page failed (an empty list, answered as not found, is no failure). */
  isFailed: boolean;
  /** A further page is being fetched. */
  isLoadingMore: boolean;
  /** The entries loaded so far, in server order. */
  progresses: ReadonlyArray<ProgressModel>;
  /** Links of the last page fetched. */
  pagination: ApiResponsePagination;
}

export class ProgressState extends record<ProgressStateFields>('ProgressState', [
  'isLoading',
  'isFailed',
  'isLoadingMore',
  'progresses',
  'pagination',
]) {
  static readonly initial = new ProgressState({
    isLoading: false,
    isFailed: false,
    isLoadingMore: false,
    progresses: [],
    pagination: ApiResponsePagination.empty,
  });
}
