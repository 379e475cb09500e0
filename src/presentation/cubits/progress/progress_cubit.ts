import type { ProgressRepository } from '../../../data/progress_repository';
import { SafeCubit } from '../../../utils/cubit/safe_cubit';
import { removeApiUrl } from '../../../utils/string/string_extension';
import { ProgressState } from './progress_state';

/** The books the user has reading or listening progress for, page by page. */
export class ProgressCubit extends SafeCubit<ProgressState> {
  constructor(private readonly progressRepository: ProgressRepository) {
    super(ProgressState.initial);
  }

  /** Fetches the first page; a failure keeps what was shown. */
  async getProgresses(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const result = await this.progressRepository.getProgresses();
    if (result.isSuccess()) {
      this.emit(
        this.state.copyWith({
          isLoading: false,
          progresses: result.data,
          pagination: result.pagination ?? this.state.pagination,
        }),
      );
    } else {
      this.emit(this.state.copyWith({ isLoading: false }));
    }
  }

  /**
   * Appends the next page, if there is one. A call while a page is still loading is ignored: it
   * would follow the same link and list its entries twice.
   */
  async loadMore(): Promise<void> {
    const next = this.state.pagination.next;
    if (next === undefined || this.state.isLoadingMore) return;
    this.emit(this.state.copyWith({ isLoadingMore: true }));
    const result = await this.progressRepository.getProgresses({ url: removeApiUrl(next) });
    if (result.isSuccess()) {
      this.emit(
        this.state.copyWith({
          progresses: [...this.state.progresses, ...result.data],
          pagination: result.pagination ?? this.state.pagination,
          isLoadingMore: false,
        }),
      );
    } else {
      this.emit(this.state.copyWith({ isLoadingMore: false }));
    }
  }
}
