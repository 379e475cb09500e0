import { runLogged } from '@/utils/log/run_logged';
import type { BooksRepository } from '@/data/books_repository';
import type { BookmarkModel } from '@/domain/bookmark_model';
import { BookmarkOutcome } from './bookmark_outcome';
import { parseDecimalInt } from './parse_decimal_int';
import type { ReadingPageHost } from './reading_page_host';
import { Success } from './success';

// Logged under the reader's state holder, as its other lines are.
const TAG = 'ReadingPageCubit';

/** The outcome of an operation the bookmark answered shows: kept on the device when it waits for the server. */
const outcomeOf = (operation: Success, bookmark: BookmarkModel) =>
  new BookmarkOutcome({ operation, succeeded: true, kept: bookmark.unsynced !== undefined ? true : undefined });

/** The bookmarks of the open book: read, added, edited, deleted, and those the server refused put to the user. */
export class ReaderBookmarks {
  private stopFollowingKept: (() => void) | undefined;
  // Refused bookmarks already put to the user, by address: each is offered for discarding once.
  private readonly reportedRefusals = new Set<string>();

  constructor(
    private readonly host: ReadingPageHost,
    private readonly booksRepository: BooksRepository,
  ) {}

  /** Creates a bookmark at the selected paragraph (see `ReadingPageCubit.addBookmark`). */
  async add(note: string): Promise<void> {
    const { host } = this;
    const slug = host.state.currentSlug;
    const paragraphIndex = host.state.selectedParagraph?.paragraphIndex;
    if (host.isClosed || slug === undefined || paragraphIndex === undefined || host.state.editingBookmark !== undefined) return;
    host.update({ isBookmarkSuccess: undefined });
    const result = await this.booksRepository.addBookmark(slug, paragraphIndex, note);
    if (host.isClosed) return;
    if (result.isSuccess()) {
      host.update({ bookmarks: [...host.state.bookmarks, result.data], isBookmarkSuccess: outcomeOf(Success.add, result.data) });
    } else {
      host.update({ isBookmarkSuccess: new BookmarkOutcome({ operation: Success.add, succeeded: false }) });
    }
  }

  /** Gives the bookmark open in the editor the note `note`. */
  async update(note: string): Promise<void> {
    const { host } = this;
    const bookmark = host.state.editingBookmark;
    if (host.isClosed || bookmark === undefined) return;
    host.update({ isBookmarkSuccess: undefined });
    const anchor = parseDecimalInt(bookmark.anchor) ?? 0;
    const result = await this.booksRepository.updateBookmark(anchor, bookmark.href, note, bookmark.slug);
    if (result.isSuccess()) {
      const updated = result.data;
      // Edited, a refused bookmark is sent again, and offered for discarding again if refused again.
      this.reportedRefusals.delete(updated.href);
      host.update({
        bookmarks: host.state.bookmarks.map((entry) => (entry.href === updated.href ? updated : entry)),
        isBookmarkSuccess: outcomeOf(Success.update, updated),
        editingBookmark: undefined,
      });
    } else {
      host.update({ isBookmarkSuccess: new BookmarkOutcome({ operation: Success.update, succeeded: false }) });
    }
  }

  /** Deletes the bookmark open in the editor. */
  async delete(): Promise<void> {
    const { host } = this;
    const bookmark = host.state.editingBookmark;
    if (host.isClosed || bookmark === undefined) return;
    host.update({ isBookmarkSuccess: undefined });
    const result = await this.booksRepository.deleteBookmark(bookmark.href);
    if (result.isSuccess()) {
      host.update({
        bookmarks: host.state.bookmarks.filter((entry) => entry.href !== bookmark.href),
        isBookmarkSuccess: new BookmarkOutcome({ operation: Success.delete, succeeded: true }),
        editingBookmark: undefined,
      });
    } else {
      host.update({ isBookmarkSuccess: new BookmarkOutcome({ operation: Success.delete, succeeded: false }) });
    }
  }

  /** Drops a refused bookmark that waited on the device and reads the book's bookmarks again. */
  async discard(bookmark: BookmarkModel): Promise<void> {
    const slug = this.host.state.currentSlug;
    if (this.host.isClosed || slug === undefined) return;
    await this.booksRepository.discardKeptBookmark(bookmark.href);
    if (this.host.isClosed) return;
    await this.load(slug);
  }

  /**
   * Reads the bookmarks of the book `slug` now, and again whenever sending its waiting ones changed
   * them: sent (their marks go), or refused.
   */
  async open(slug: string): Promise<void> {
    this.follow(slug);
    await this.load(slug);
  }

  close(): void {
    this.stopFollowingKept?.();
    this.stopFollowingKept = undefined;
  }

  /** A failed request leaves the book without bookmarks. */
  private async load(slug: string): Promise<void> {
    const result = await this.booksRepository.getBookBookmarks(slug);
    if (!result.isSuccess() || this.host.isClosed) return;
    this.host.update({ bookmarks: result.data });
    this.reportRefusal();
  }

  private follow(slug: string): void {
    if (this.host.isClosed || this.stopFollowingKept !== undefined) return;
    this.stopFollowingKept = this.booksRepository.onKeptBookmarksChange((change) => {
      if (change.bySender && change.slug === slug && !this.host.isClosed)
        runLogged(TAG, 'Reading the bookmarks again failed', this.load(slug));
    });
  }

  /** Puts the first refused bookmark not yet put to the user: the failure, with the bookmark to discard. */
  private reportRefusal(): void {
    const refused = this.host.state.bookmarks.find((entry) => entry.unsynced?.refused === true && !this.reportedRefusals.has(entry.href));
    if (refused === undefined) return;
    this.reportedRefusals.add(refused.href);
    const operation = refused.unsynced?.isNew === true ? Success.add : Success.update;
    this.host.update({ isBookmarkSuccess: new BookmarkOutcome({ operation, succeeded: false, refused }) });
  }
}
