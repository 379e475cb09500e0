import type { BookmarkModel } from '@/domain/bookmark_model';
import type { TextProgressModel } from '@/domain/progress_model';
import type { ReaderBookModel, ReaderBookModelContent } from '@/domain/reader_book_model';
import type { Failure } from '@/utils/failure/failure';
import { record } from '@/utils/record/record';
import { ReaderFontType } from '@/presentation/enums/reader_font_type';
import type { BookmarkOutcome } from './bookmark_outcome';

export interface ReadingPageFields {
  /** Slug of the open book, set once its text has loaded. */
  currentSlug?: string;
  /** The text size is the body text size times this, plus 9. */
  textSizeFactor: number;
  fontType: ReaderFontType;
  isJsonLoading: boolean;
  book?: ReaderBookModel;
  /** Why the text did not come; cleared when it is asked for again. */
  textFailure?: Failure;
  /** Cleared when a bookmark operation starts, set to its outcome when it ends. */
  isBookmarkSuccess?: BookmarkOutcome;
  /** The bookmark open in the note editor. */
  editingBookmark?: BookmarkModel;
  /** The user's bookmarks in this book, in server order. */
  bookmarks: ReadonlyArray<BookmarkModel>;
  selectedIndex?: number;
  selectedParagraph?: ReaderBookModelContent;
  /** The paragraph sheet shows the note editor instead of its actions. */
  isAddingBookmark: boolean;
  /** The last text position known to the server. */
  progress?: TextProgressModel;
}

export class ReadingPageState extends record<ReadingPageFields>('ReadingPageState', [
  'currentSlug',
  'textSizeFactor',
  'fontType',
  'isJsonLoading',
  'book',
  'textFailure',
  'isBookmarkSuccess',
  'editingBookmark',
  'bookmarks',
  'selectedIndex',
  'selectedParagraph',
  'isAddingBookmark',
  'progress',
]) {
  static readonly initial = new ReadingPageState({
    textSizeFactor: 0.5,
    fontType: ReaderFontType.sans,
    isJsonLoading: false,
    bookmarks: [],
    isAddingBookmark: false,
  });

  /**
   * Position in the book's top-level nodes of the first one numbered `paragraphIndex`; -1 when none
   * is, undefined while there is no book.
   */
  findElementIndexByParagraphIndex(paragraphIndex: number): number | undefined {
    return this.book?.contents.findIndex((node) => node.paragraphIndex === paragraphIndex);
  }

  /** The first bookmark of the selected paragraph, if any. */
  get isSelectedParagraphBookmarked(): BookmarkModel | undefined {
    const paragraphIndex = this.selectedParagraph?.paragraphIndex;
    if (paragraphIndex === undefined) return undefined;
    const anchor = String(paragraphIndex);
    return this.bookmarks.find((bookmark) => bookmark.anchor === anchor);
  }
}
