import type { BookModel } from '@/domain/book_model';
import type { BookmarkModel } from '@/domain/bookmark_model';
import { record } from '@/utils/record/record';

export interface MyBookmarkFields {
  bookmark: BookmarkModel;
  /** The paragraph's number, when the anchor is one. */
  paragraphIndex?: number;
  /** The opening words of the paragraph; empty when the text could not be read. */
  opening: string;
}

/** One bookmark as My library lists it. */
export class MyBookmark extends record<MyBookmarkFields>('MyBookmark', ['bookmark', 'paragraphIndex', 'opening']) {}

export interface MyBookmarksGroupFields {
  book: BookModel;
  /** In the server's order. */
  bookmarks: ReadonlyArray<MyBookmark>;
}

/** The bookmarks of one book. */
export class MyBookmarksGroup extends record<MyBookmarksGroupFields>('MyBookmarksGroup', ['book', 'bookmarks']) {}

export interface MyBookmarksFields {
  /** Nothing to show yet: the progress list or the first books are still on their way. */
  isLoading: boolean;
  /** More books are being asked about, below those shown. */
  isLoadingMore: boolean;
  /** The books or their bookmarks could not be read. */
  isFailed: boolean;
  /** The progress list has a further page, whose books are asked about on demand. */
  hasMore: boolean;
  /** Only books with bookmarks, in the order of the progress list. */
  groups: ReadonlyArray<MyBookmarksGroup>;
}

export class MyBookmarksState extends record<MyBookmarksFields>('MyBookmarksState', [
  'isLoading',
  'isLoadingMore',
  'isFailed',
  'hasMore',
  'groups',
]) {
  static readonly initial = new MyBookmarksState({ isLoading: true, isLoadingMore: false, isFailed: false, hasMore: false, groups: [] });
}
