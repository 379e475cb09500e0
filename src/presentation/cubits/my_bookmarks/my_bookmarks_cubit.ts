import type { BooksRepository } from '@/data/books_repository';
import type { ProgressRepository } from '@/data/progress_repository';
import type { BookmarkModel } from '@/domain/bookmark_model';
import type { ReaderBookModel } from '@/domain/reader_book_model';
import { mapWithLimit } from '@/utils/async/map_with_limit';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import type { DataState } from '@/utils/data_state/data_state';
import { paragraphPlainText } from '@/utils/reader/passage';
import { parseDecimalInt } from '../reading_page/parse_decimal_int';
import { MyBookmark, MyBookmarksGroup, MyBookmarksState } from './my_bookmarks_state';

/** Books asked about at once: the API has no call for all of a user's bookmarks, so each book is asked on its own. */
const BOOKS_AT_ONCE = 3;
const OPENING_WORDS = 12;
// Progress pages followed at most, so a broken next link cannot keep the section loading.
const MAX_PAGES = 20;

type GroupResult = MyBookmarksGroup | 'none' | 'failed';

/** The opening words of a paragraph, with an ellipsis when there is more. */
export function openingWords(text: ReaderBookModel | undefined, paragraphIndex: number | undefined): string {
  const node = paragraphIndex === undefined ? undefined : text?.contents.find((entry) => entry.paragraphIndex === paragraphIndex);
  if (node === undefined) return '';
  const words = paragraphPlainText(node).split(' ').filter((word) => word.length > 0);
  return words.length > OPENING_WORDS ? words.slice(0, OPENING_WORDS).join(' ') + '…' : words.join(' ');
}

/**
 * Every bookmark of the signed-in user, grouped by book: the books come from the progress list,
 * and each one's bookmarks, record and text are asked for a few books at a time.
 */
export class MyBookmarksCubit extends SafeCubit<MyBookmarksState> {
  constructor(
    private readonly progressRepository: ProgressRepository,
    private readonly booksRepository: BooksRepository,
  ) {
    super(MyBookmarksState.initial);
  }

  async load(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isLoading: true, isFailed: false }));
    const slugs = await this.readSlugs();
    if (this.isClosed) return;
    if (slugs === undefined) {
      this.emit(this.state.copyWith({ isLoading: false, isFailed: true }));
      return;
    }
    const results = await mapWithLimit(slugs, BOOKS_AT_ONCE, (slug) => this.groupOf(slug));
    if (this.isClosed) return;
    const groups = results.filter((result): result is MyBookmarksGroup => result instanceof MyBookmarksGroup);
    // Books that could not be read are left out; only when nothing could be read is it a failure.
    const isFailed = groups.length === 0 && results.includes('failed');
    this.emit(this.state.copyWith({ isLoading: false, isFailed, groups }));
  }

  /** The slugs of the progress list, each once, in its order; undefined when it could not be read. */
  private async readSlugs(): Promise<string[] | undefined> {
    const slugs: string[] = [];
    let url: string | undefined;
    for (let page = 0; page < MAX_PAGES; page++) {
      const result = await this.progressRepository.getProgresses(url === undefined ? undefined : { url });
      if (!result.isSuccess()) return result.failure.isNotFound && page === 0 ? [] : page === 0 ? undefined : slugs;
      for (const entry of result.data) if (entry.slug !== undefined && entry.slug !== '' && !slugs.includes(entry.slug)) slugs.push(entry.slug);
      url = result.pagination?.next;
      if (url === undefined || this.isClosed) break;
    }
    return slugs;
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
