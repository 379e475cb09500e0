import type { ProgressRepository } from '@/data/progress_repository';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import type { ProgressModel } from '@/domain/progress_model';
import { nextPageChanges, type PagedListKeys } from '@/utils/paging/next_page_changes';
import { PagedLoad } from '@/utils/paging/paged_load';
import { ProgressState, type ProgressStateFields } from './progress_state';

const progressPages: PagedListKeys<ProgressStateFields, ProgressModel> = {
  items: 'progresses',
  pagination: 'pagination',
  isLoadingMore: 'isLoadingMore',
};

/** The books the user has reading or listening progress for, page by page. */
export class ProgressCubit extends SafeCubit<ProgressState> {
  private readonly paging = new PagedLoad();

  constructor(private readonly progressRepository: ProgressRepository) {
    super(ProgressState.initial);
  }

  /** Fetches the first page; a failure keeps what was shown, and "not found" is an empty list. */
  async getProgresses(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const result = await this.paging.loadFirstPage(() => this.progressRepository.getProgresses());
    if (result === undefined) return;
    if (result.isSuccess()) {
      this.emit(
        this.state.copyWith({
          isLoading: false,
          isFailed: false,
          progresses: result.data,
          pagination: result.pagination ?? this.state.pagination,
        }),
      );
    } else {
      const isFailed = !result.failure.isNotFound;
      this.emit(this.state.copyWith({ isLoading: false, isFailed, progresses: isFailed ? this.state.progresses : [] }));
    }
  }

  /** Appends the next page, if there is one; ignored while a next page is still loading. */
  async loadMore(): Promise<void> {
    const next = this.state.pagination.next;
    if (!this.paging.canLoadNext(next)) return;
    this.emit(this.state.copyWith({ isLoadingMore: true }));
    const page = await this.paging.loadNextPage(next, (url) => this.progressRepository.getProgresses({ url }));
    if (page.isStale) {
      this.emit(this.state.copyWith({ isLoadingMore: false }));
      return;
    }
    this.emit(this.state.copyWith(nextPageChanges(this.state, progressPages, page.answer)));
  }
}
