import type { BooksRepository } from '@/data/books_repository';
import type { BookmarkModel } from '@/domain/bookmark_model';
import type { ReaderBookModel } from '@/domain/reader_book_model';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import type { DataState } from '@/utils/data_state/data_state';
import { paragraphPlainText } from '@/utils/reader/passage';
import type { ProgressCubit } from '@/presentation/cubits/progress/progress_cubit';
import type { ProgressState } from '@/presentation/cubits/progress/progress_state';
import { parseDecimalInt } from '@/presentation/cubits/reading_page/parse_decimal_int';
import { MyBookmark, MyBookmarksGroup, MyBookmarksState } from './my_bookmarks_state';

/** Books asked about at once: the API has no call for all of a user's bookmarks, so each book is asked on its own. */
const BOOKS_AT_ONCE = 3;
const OPENING_WORDS = 12;

type GroupResult = MyBookmarksGroup | 'none' | 'failed';

/** The opening words of a paragraph, with an ellipsis when there is more. */
export function openingWords(text: ReaderBookModel | undefined, paragraphIndex: number | undefined): string {
  const node = paragraphIndex === undefined ? undefined : text?.contents.find((entry) => entry.paragraphIndex === paragraphIndex);
  if (node === undefined) return '';
  // A verse's lines are words apart in the preview, never glued together.
  const words = paragraphPlainText(node)
    .split(/\s+/)
    .filter((word) => word.length > 0);
  return words.length > OPENING_WORDS ? words.slice(0, OPENING_WORDS).join(' ') + '…' : words.join(' ');
}

/** The slugs of a progress list, each once, in its order. */
function slugsOf(state: ProgressState): string[] {
  const slugs = new Set<string>();
  for (const entry of state.progresses) if (entry.slug !== undefined && entry.slug !== '') slugs.add(entry.slug);
  return [...slugs];
}

/**
 * Every bookmark of the signed-in user, grouped by book. The books are those of the progress list
 * the page already holds, page by page as it grows, and those with bookmarks waiting on the device
 * for the server; each one's bookmarks, record and text are asked for a few books at a time. A
 * book whose waiting bookmarks change (kept, edited, sent, refused) is asked about again.
 */
export class MyBookmarksCubit extends SafeCubit<MyBookmarksState> {
  /** Every book asked about, in the progress list's order, with its answer once it came. */
  private readonly results = new Map<string, GroupResult | undefined>();
  private readonly waiting: string[] = [];
  private running = 0;
  private stopFollowing: (() => void) | undefined;
  private stopFollowingKept: (() => void) | undefined;
  /** Books being asked about again. */
  private readonly askingAgain = new Set<string>();
  /** Books whose waiting bookmarks changed while they were being asked about: asked once more after. */
  private readonly changedMeanwhile = new Set<string>();

  constructor(
    private readonly progress: ProgressCubit,
    private readonly booksRepository: BooksRepository,
  ) {
    super(MyBookmarksState.initial);
  }

  /** Follows the progress list from now on, which is to be on its way or read already; call once. */
  start(): void {
    if (this.isClosed || this.stopFollowing !== undefined) return;
    this.stopFollowing = this.progress.subscribe((state) => this.follow(state));
    this.stopFollowingKept = this.booksRepository.onKeptBookmarksChange(({ slug }) => this.askAgain(slug));
    this.follow(this.progress.state);
    void this.booksRepository.keptBookmarkBooks().then(
      (slugs) => this.ask(slugs),
      () => undefined,
    );
  }

  /** The progress list's next page, whose books are then asked about. */
  loadMore(): Promise<void> {
    return this.progress.loadMore();
  }

  override async close(): Promise<void> {
    this.stopFollowing?.();
    this.stopFollowingKept?.();
    this.waiting.length = 0;
    await super.close();
  }

  private follow(state: ProgressState): void {
    this.ask(slugsOf(state));
  }

  /** Books not asked about yet join the queue. */
  private ask(slugs: ReadonlyArray<string>): void {
    if (this.isClosed) return;
    for (const slug of slugs) {
      if (this.results.has(slug)) continue;
      this.results.set(slug, undefined);
      this.waiting.push(slug);
    }
    this.startWaiting();
    this.publish();
  }

  /**
   * A book already asked about is asked again, its group shown as it was meanwhile (and kept when
   * the new answer fails); one on its way is asked again after; any other joins the queue.
   */
  private askAgain(slug: string): void {
    if (this.isClosed) return;
    if (!this.results.has(slug)) {
      this.ask([slug]);
      return;
    }
    if (this.results.get(slug) === undefined || this.askingAgain.has(slug)) {
      this.changedMeanwhile.add(slug);
      return;
    }
    this.askingAgain.add(slug);
    void this.groupOf(slug)
      .catch((): GroupResult => 'failed')
      .then((result) => {
        this.askingAgain.delete(slug);
        if (this.isClosed) return;
        if (result !== 'failed') this.results.set(slug, result);
        this.publish();
        if (this.changedMeanwhile.delete(slug)) this.askAgain(slug);
      });
  }

  private startWaiting(): void {
    while (this.running < BOOKS_AT_ONCE && this.waiting.length > 0 && !this.isClosed) {
      const slug = this.waiting.shift() as string;
      this.running += 1;
      void this.groupOf(slug).then(
        (result) => this.settle(slug, result),
        () => this.settle(slug, 'failed'),
      );
    }
  }

  private settle(slug: string, result: GroupResult): void {
    this.running -= 1;
    this.results.set(slug, result);
    this.startWaiting();
    this.publish();
    if (this.changedMeanwhile.delete(slug)) this.askAgain(slug);
  }

  private publish(): void {
    const progress = this.progress.state;
    const answers = [...this.results.values()];
    const groups = answers.filter((result): result is MyBookmarksGroup => result instanceof MyBookmarksGroup);
    const asking = answers.includes(undefined);
    // Groups are shown as they come; until the first one, the whole section is loading.
    const isLoading = groups.length === 0 && (progress.isLoading || asking);
    // Books that could not be read are left out; only when nothing could be read is it a failure.
    const isFailed = !isLoading && groups.length === 0 && (progress.isFailed || answers.includes('failed'));
    this.emit(
      new MyBookmarksState({
        isLoading,
        isLoadingMore: !isLoading && (progress.isLoadingMore || asking),
        isFailed,
        hasMore: progress.pagination.next !== undefined,
        groups,
      }),
    );
  }

  private async groupOf(slug: string): Promise<GroupResult> {
    if (this.isClosed) return 'none';
    const marks = await this.booksRepository.getBookBookmarks(slug);
    // A book without bookmarks is answered as not found.
    if (!marks.isSuccess()) return marks.failure.isNotFound ? 'none' : 'failed';
    if (marks.data.length === 0 || this.isClosed) return 'none';
    const [book, text] = await Promise.all([this.booksRepository.getBookBySlug(slug), this.booksRepository.getBookJson(slug)]);
    if (!book.isSuccess()) return 'failed';
    return new MyBookmarksGroup({ book: book.data, bookmarks: marks.data.map((bookmark) => entryOf(bookmark, text)) });
  }
}

function entryOf(bookmark: BookmarkModel, text: DataState<ReaderBookModel>): MyBookmark {
  const paragraphIndex = parseDecimalInt(bookmark.anchor);
  return new MyBookmark({ bookmark, paragraphIndex, opening: openingWords(text.isSuccess() ? text.data : undefined, paragraphIndex) });
}
