import { runLogged } from '@/utils/log/run_logged';
import type { TagsRepository } from '@/data/tags_repository';
import type { TagModel } from '@/domain/tag_model';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import type { Failure } from '@/utils/failure/failure';
import { nextPageChanges, type PagedListKeys } from '@/utils/paging/next_page_changes';
import { PagedLoad } from '@/utils/paging/paged_load';
import { FilteringState, type FilteringFields } from './filtering_state';

const logTag = 'FilteringCubit';
const tagPages: PagedListKeys<FilteringFields, TagModel> = { items: 'tags', pagination: 'pagination', isLoadingMore: 'isLoadingMore' };

/** Typing reaches the server once per pause of this length. */
export const queryDebounceMs = 400;

/** The catalogue's tag filter: the selection, the search query and the tags the server suggests for both. */
export class FilteringCubit extends SafeCubit<FilteringState> {
  // Only the newest first page may publish: an answer for an older query or selection is dropped.
  private readonly paging = new PagedLoad();
  private queryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly tagsRepository: TagsRepository) {
    super(FilteringState.initial);
    this.startGetTags();
  }

  /** Loads the first page of suggestions for the current query and selection. */
  async getTags(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const { query, selectedTags } = this.state;
    const result = await this.paging.loadFirstPage(() => this.tagsRepository.getTags(query, selectedTags));
    result?.when({
      success: (tags, pagination) =>
        this.emit(this.state.copyWith({ tags, pagination: pagination ?? this.state.pagination, isLoading: false })),
      failed: (failure) => this.emit(this.afterFailure(failure).copyWith({ isLoading: false, isLoadingMore: false })),
    });
  }

  /** Appends the next page of suggestions; ignored without a `next` link or while a next page loads. */
  async loadMore(): Promise<void> {
    const { next } = this.state.pagination;
    if (!this.paging.canLoadNext(next)) return;
    this.emit(this.state.copyWith({ isLoadingMore: true }));
    const { query, selectedTags } = this.state;
    const page = await this.paging.loadNextPage(next, (url) => this.tagsRepository.getTags(query, selectedTags, { url }));
    if (page.isStale) {
      this.emit(this.state.copyWith({ isLoadingMore: false }));
      return;
    }
    const { answer } = page;
    const changes = nextPageChanges(this.state, tagPages, answer);
    this.emit((answer.isFailed() ? this.afterFailure(answer.failure) : this.state).copyWith(changes));
  }

  /** Takes the field's whole text; only the last change within the debounce reaches the server. */
  changeQuery(text: string): void {
    if (this.isClosed) return;
    const trimmed = text.trim();
    const query = trimmed === '' ? undefined : trimmed;
    this.cancelQueryTimer();
    this.queryTimer = setTimeout(() => {
      this.queryTimer = undefined;
      this.emit(this.state.copyWith({ query, pagination: this.withoutNextPage() }));
      this.startGetTags();
    }, queryDebounceMs);
  }

  /** Selects a tag that is not selected, deselects one that is, and reloads the suggestions. */
  toggleTag(tag: TagModel): void {
    const { selectedTags } = this.state;
    const changed = this.state.isTagSelected(tag)
      ? selectedTags.filter((selected) => !selected.equals(tag))
      : [...selectedTags, tag];
    this.emit(this.state.copyWith({ selectedTags: changed, pagination: this.withoutNextPage() }));
    this.startGetTags();
  }

  override async close(): Promise<void> {
    this.cancelQueryTimer();
    await super.close();
  }

  /** Nothing found empties the suggestions and ends the paging; other failures keep what is shown. */
  private afterFailure(failure: Failure): FilteringState {
    if (!failure.isNotFound) return this.state;
    return this.state.copyWith({ tags: [], pagination: this.state.pagination.copyWith({ next: undefined }) });
  }

  // The next page of the suggestions shown belongs to the query and selection they came for: once
  // either changes, it leads nowhere (the narrower set may have no such page) until the new first page.
  private withoutNextPage() {
    return this.state.pagination.copyWith({ next: undefined });
  }

  private cancelQueryTimer(): void {
    if (this.queryTimer !== undefined) clearTimeout(this.queryTimer);
    this.queryTimer = undefined;
  }

  private startGetTags(): void {
    runLogged(logTag, 'getTags', this.getTags());
  }
}
