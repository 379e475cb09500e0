import { AppLogger } from '@/application/app_logger';
import type { SecureTokenStorage } from '@/application/app_secure_storage_types';
import type { AppStorageService } from '@/application/app_storage_service';
import { runLogged } from '@/application/run_logged';
import type { BooksRepository } from '@/data/books_repository';
import type { ProgressRepository } from '@/data/progress_repository';
import type { BookModel } from '@/domain/book_model';
import type { BookmarkModel } from '@/domain/bookmark_model';
import type { ReaderBookModel, ReaderBookModelContent } from '@/domain/reader_book_model';
import { clock } from '@/utils/clock/clock';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { getReaderFontTypeByName, ReaderFontType } from '../../enums/reader_font_type';
import { BookmarkOutcome } from './bookmark_outcome';
import { ParagraphHighlight } from './paragraph_highlight';
import { parseDecimalInt } from './parse_decimal_int';
import type { CubicBezier, ReadingListController } from './reading_list_controller';
import { ReadingPageState } from './reading_page_state';
import { Success } from './success';

const TAG = 'ReadingPageCubit';

/** The outcome of an operation the bookmark answered shows: kept on the device when it waits for the server. */
const outcomeOf = (operation: Success, bookmark: BookmarkModel) =>
  new BookmarkOutcome({ operation, succeeded: true, kept: bookmark.unsynced !== undefined ? true : undefined });
const PROGRESS_SEND_INTERVAL_MS = 4000;
// The restore waits a moment so the list has laid out its items before it scrolls.
const RESTORE_DELAY_MS = 1;
const RESTORE_SCROLL_MS = 500;
const RESTORE_EASING: CubicBezier = [0.4, 0.0, 0.2, 1.0];

/** Where to open a book: a paragraph number, or one worked out from the text once it has loaded. */
export type OpeningParagraph = number | ((text: ReaderBookModel) => number | undefined);

/** Only the reader settings row of the local storage is used here. */
export type ReaderSettingsStore = Pick<AppStorageService, 'readReadingSettings' | 'setReadingSettings'>;

/** Tells whether a user is signed in: bookmarks and positions are the account's, and without one the server refuses them. */
export type ReaderAccountTokens = Pick<SecureTokenStorage, 'readAccessToken'>;

interface ReaderSettings {
  textSizeFactor: number;
  fontType: ReaderFontType;
}

/** One open book in the reader: its text, the stored settings, the bookmarks and the reading position. */
export class ReadingPageCubit extends SafeCubit<ReadingPageState> {
  private lastProgressSentAt: number | undefined;
  /**
   * Positions are sent only once the stored one has been restored: the paragraphs shown while the
   * book opens, or passed by the restoring scroll, would otherwise overwrite it on the server.
   */
  private positionRestored = false;
  private restoreTimer: ReturnType<typeof setTimeout> | undefined;
  // What `init` was given, for asking again after a failed text request.
  private opened: { book: BookModel; listController: ReadingListController; opening: OpeningParagraph | undefined } | undefined;
  /** The paragraph the book was opened at, for a moment once it has been scrolled to. */
  readonly highlight = new ParagraphHighlight();
  private stopFollowingKept: (() => void) | undefined;
  // Refused bookmarks already put to the user, by address: each is offered for discarding once.
  private readonly reportedRefusals = new Set<string>();

  constructor(
    private readonly settingsStore: ReaderSettingsStore,
    private readonly booksRepository: BooksRepository,
    private readonly progressRepository: ProgressRepository,
    private readonly tokens: ReaderAccountTokens,
  ) {
    super(ReadingPageState.initial);
  }

  /**
   * Resolves once the text request is answered; the bookmarks, the stored position and the scroll to
   * it follow in the background. With `paragraphIndex` the book opens at that paragraph instead of
   * the stored position.
   */
  async init(book: BookModel, listController: ReadingListController, opening?: OpeningParagraph): Promise<void> {
    this.opened = { book, listController, opening };
    const settings = await this.readSettings();
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isJsonLoading: true, textFailure: undefined }));
    const result = await this.booksRepository.getBookJson(book.slug);
    if (!result.isSuccess()) {
      this.emit(this.state.copyWith({ isJsonLoading: false, textFailure: result.failure }));
      return;
    }
    const paragraphIndex = typeof opening === 'function' ? opening(result.data) : opening;
    runLogged(TAG, 'Opening the book failed', this.openBook(book.slug, result.data, settings, listController, paragraphIndex));
  }

  /**
   * Scrolls the open text to its top-level node `nodeIndex` (a heading picked in the contents) as an
   * opened position lands; the paragraphs that come into view then count as read, as after a scroll.
   */
  async showNode(nodeIndex: number): Promise<void> {
    const listController = this.opened?.listController;
    const count = this.state.book?.contents.length ?? 0;
    if (listController === undefined || nodeIndex < 0 || nodeIndex >= count) return;
    await this.scrollTo(listController, nodeIndex);
  }

  /** Asks again for a text that did not come (no connection, a failing server); nothing while one is open or loading. */
  async reloadText(): Promise<void> {
    const { book, isJsonLoading } = this.state;
    if (this.opened === undefined || book !== undefined || isJsonLoading) return;
    const { book: opened, listController, opening } = this.opened;
    await this.init(opened, listController, opening);
  }

  /**
   * Called whenever a paragraph comes into view. Sends its number as the reading position, at most
   * once per interval; calls in between are dropped, not queued.
   */
  async setProgress(paragraphIndex: number | undefined): Promise<void> {
    const slug = this.state.currentSlug;
    if (this.isClosed || !this.positionRestored || slug === undefined || paragraphIndex === undefined) return;
    if (this.state.progress?.textAnchor === String(paragraphIndex)) return;
    const now = clock.now();
    if (this.lastProgressSentAt !== undefined && now - this.lastProgressSentAt < PROGRESS_SEND_INTERVAL_MS) return;
    // Stamped before the request, so a burst of visibility changes makes one send.
    this.lastProgressSentAt = now;
    if (!(await this.isSignedIn()) || this.isClosed) return;
    AppLogger.instance.d(TAG, 'Setting progress of the book ' + slug + ' to ' + paragraphIndex);
    const result = await this.progressRepository.setTextProgress(slug, paragraphIndex);
    if (result.isSuccess()) this.emit(this.state.copyWith({ progress: result.data }));
  }

  /** Resets the paragraph sheet's state when the sheet closes, the selection included. */
  selectParagraph(): void {
    this.emit(
      this.state.copyWith({ isAddingBookmark: false, editingBookmark: undefined, selectedIndex: undefined, selectedParagraph: undefined }),
    );
  }

  /**
   * Selects a numbered paragraph of the open book for the paragraph sheet; `selectedIndex` is its
   * position among the book's top-level nodes. Unnumbered nodes cannot be acted on and are ignored.
   */
  setSelectedParagraph(paragraph: ReaderBookModelContent): void {
    const paragraphIndex = paragraph.paragraphIndex;
    if (this.isClosed || paragraphIndex === undefined) return;
    const nodeIndex = this.state.findElementIndexByParagraphIndex(paragraphIndex);
    if (nodeIndex === undefined || nodeIndex < 0) return;
    this.emit(this.state.copyWith({ selectedIndex: nodeIndex, selectedParagraph: paragraph }));
  }

  setEditingBookmark(bookmark: BookmarkModel | undefined): void {
    this.emit(this.state.copyWith({ editingBookmark: bookmark }));
  }

  toggleIsAddingBookmark(): void {
    this.emit(this.state.copyWith({ isAddingBookmark: !this.state.isAddingBookmark }));
  }

  /**
   * Creates a bookmark at the selected paragraph; its marker shows as soon as the server answers
   * the new record, or as soon as it is kept on the device when the server could not be reached
   * (`kept` in the outcome). A refusal reports the failure and changes nothing else.
   */
  async addBookmark(note: string): Promise<void> {
    const slug = this.state.currentSlug;
    const paragraphIndex = this.state.selectedParagraph?.paragraphIndex;
    if (this.isClosed || slug === undefined || paragraphIndex === undefined || this.state.editingBookmark !== undefined) return;
    this.emit(this.state.copyWith({ isBookmarkSuccess: undefined }));
    const result = await this.booksRepository.addBookmark(slug, paragraphIndex, note);
    if (this.isClosed) return;
    if (result.isSuccess()) {
      this.emit(
        this.state.copyWith({
          bookmarks: [...this.state.bookmarks, result.data],
          isBookmarkSuccess: outcomeOf(Success.add, result.data),
        }),
      );
    } else {
      this.emit(this.state.copyWith({ isBookmarkSuccess: new BookmarkOutcome({ operation: Success.add, succeeded: false }) }));
    }
  }

  async updateBookmark(note: string): Promise<void> {
    const bookmark = this.state.editingBookmark;
    if (this.isClosed || bookmark === undefined) return;
    this.emit(this.state.copyWith({ isBookmarkSuccess: undefined }));
    const anchor = parseDecimalInt(bookmark.anchor) ?? 0;
    const result = await this.booksRepository.updateBookmark(anchor, bookmark.href, note, bookmark.slug);
    if (result.isSuccess()) {
      const updated = result.data;
      // Edited, a refused bookmark is sent again, and offered for discarding again if refused again.
      this.reportedRefusals.delete(updated.href);
      this.emit(
        this.state.copyWith({
          bookmarks: this.state.bookmarks.map((entry) => (entry.href === updated.href ? updated : entry)),
          isBookmarkSuccess: outcomeOf(Success.update, updated),
          editingBookmark: undefined,
        }),
      );
    } else {
      this.emit(this.state.copyWith({ isBookmarkSuccess: new BookmarkOutcome({ operation: Success.update, succeeded: false }) }));
    }
  }

  async deleteBookmark(): Promise<void> {
    const bookmark = this.state.editingBookmark;
    if (this.isClosed || bookmark === undefined) return;
    this.emit(this.state.copyWith({ isBookmarkSuccess: undefined }));
    const result = await this.booksRepository.deleteBookmark(bookmark.href);
    if (result.isSuccess()) {
      this.emit(
        this.state.copyWith({
          bookmarks: this.state.bookmarks.filter((entry) => entry.href !== bookmark.href),
          isBookmarkSuccess: new BookmarkOutcome({ operation: Success.delete, succeeded: true }),
          editingBookmark: undefined,
        }),
      );
    } else {
      this.emit(this.state.copyWith({ isBookmarkSuccess: new BookmarkOutcome({ operation: Success.delete, succeeded: false }) }));
    }
  }

  /**
   * Drops a bookmark that waited on the device and that the server refused: a new one is gone, an
   * edited one shows again as the server has it.
   */
  async discardBookmark(bookmark: BookmarkModel): Promise<void> {
    const slug = this.state.currentSlug;
    if (this.isClosed || slug === undefined) return;
    await this.booksRepository.discardKeptBookmark(bookmark.href);
    if (this.isClosed) return;
    await this.getAndSetBookmarks(slug);
  }

  /** Takes effect on the open book at once; stored only by `saveSettings`. */
  changeFontType(fontType: ReaderFontType): void {
    this.emit(this.state.copyWith({ fontType }));
  }

  /** Takes effect on the open book at once; stored only by `saveSettings`. */
  changeTextSize(textSizeFactor: number): void {
    this.emit(this.state.copyWith({ textSizeFactor }));
  }

  /**
   * Stores the current font and size. Still runs after the page was closed, so a choice made just
   * before leaving is kept. A failed write keeps the values on screen and is only logged.
   */
  async saveSettings(): Promise<void> {
    try {
      await this.settingsStore.setReadingSettings(this.state.fontType, this.state.textSizeFactor);
    } catch (error) {
      AppLogger.instance.e(TAG, 'Saving the reader settings failed', error);
    }
  }

  override async close(): Promise<void> {
    this.stopFollowingKept?.();
    this.stopFollowingKept = undefined;
    if (this.restoreTimer !== undefined) clearTimeout(this.restoreTimer);
    this.restoreTimer = undefined;
    await this.highlight.close();
    await super.close();
  }

  /** An unreadable settings row must not keep the book closed: the defaults are used instead. */
  private async readSettings(): Promise<ReaderSettings> {
    try {
      const row = await this.settingsStore.readReadingSettings();
      return { textSizeFactor: row.readingFontSize, fontType: getReaderFontTypeByName(row.readingFontType) };
    } catch (error) {
      AppLogger.instance.e(TAG, 'Reading the reader settings failed', error);
      const { textSizeFactor, fontType } = ReadingPageState.initial;
      return { textSizeFactor, fontType };
    }
  }

  private async openBook(
    slug: string,
    book: ReaderBookModel,
    settings: ReaderSettings,
    listController: ReadingListController,
    paragraphIndex: number | undefined,
  ): Promise<void> {
    if (this.isClosed) return;
    const signedIn = await this.isSignedIn();
    if (signedIn) {
      this.followKeptBookmarks(slug);
      await this.getAndSetBookmarks(slug);
    }
    this.emit(
      this.state.copyWith({
        currentSlug: slug,
        textSizeFactor: settings.textSizeFactor,
        fontType: settings.fontType,
        isJsonLoading: false,
        book,
      }),
    );
    // Signed out there is no stored position to restore; a sign-in later on may send positions at once.
    if (signedIn || paragraphIndex !== undefined) await this.restorePosition(slug, listController, paragraphIndex);
    else this.positionRestored = true;
  }

  private async isSignedIn(): Promise<boolean> {
    try {
      return (await this.tokens.readAccessToken()) !== undefined;
    } catch (error) {
      AppLogger.instance.e(TAG, 'Reading the stored access token failed', error);
      return false;
    }
  }

  /** A failed request leaves the book without bookmarks. */
  private async getAndSetBookmarks(slug: string): Promise<void> {
    const result = await this.booksRepository.getBookBookmarks(slug);
    if (!result.isSuccess() || this.isClosed) return;
    this.emit(this.state.copyWith({ bookmarks: result.data }));
    this.reportRefusal();
  }

  /**
   * The book's bookmarks are read again whenever sending its waiting ones changed them: sent (their
   * marks go), or refused.
   */
  private followKeptBookmarks(slug: string): void {
    if (this.isClosed || this.stopFollowingKept !== undefined) return;
    this.stopFollowingKept = this.booksRepository.onKeptBookmarksChange((change) => {
      if (change.bySender && change.slug === slug && !this.isClosed) runLogged(TAG, 'Reading the bookmarks again failed', this.getAndSetBookmarks(slug));
    });
  }

  /** Puts the first refused bookmark not yet put to the user: the failure, with the bookmark to discard. */
  private reportRefusal(): void {
    const refused = this.state.bookmarks.find((entry) => entry.unsynced?.refused === true && !this.reportedRefusals.has(entry.href));
    if (refused === undefined) return;
    this.reportedRefusals.add(refused.href);
    const operation = refused.unsynced?.isNew === true ? Success.add : Success.update;
    this.emit(this.state.copyWith({ isBookmarkSuccess: new BookmarkOutcome({ operation, succeeded: false, refused }) }));
  }

  /**
   * Fetches the stored position, or takes the paragraph asked for, and scrolls to it; sends are
   * allowed again once the scroll has run.
   */
  private async restorePosition(slug: string, listController: ReadingListController, paragraphIndex: number | undefined): Promise<void> {
    const nodeIndex = paragraphIndex === undefined ? await this.getAndSetProgress(slug) : this.state.findElementIndexByParagraphIndex(paragraphIndex);
    if (nodeIndex === undefined) {
      this.positionRestored = true;
      return;
    }
    this.schedule(RESTORE_DELAY_MS, () => {
      // The list may make the scroll wait until it has laid out its first items; the paragraphs it
      // passes on the way must not count as read, so the wait is over only once the scroll has run.
      const allowSends = (): void =>
        this.schedule(RESTORE_SCROLL_MS, () => {
          this.positionRestored = true;
          if (paragraphIndex !== undefined) this.highlight.show(paragraphIndex);
        });
      const scrolling = this.scrollTo(listController, nodeIndex);
      if (scrolling === undefined) allowSends();
      else void scrolling.then(allowSends);
    });
  }

  /**
   * Publishes the stored position and returns the index of its top-level node (-1 when no node has
   * that number), or undefined when there is nothing to scroll to.
   */
  private async getAndSetProgress(slug: string): Promise<number | undefined> {
    if (this.isClosed) return undefined;
    const result = await this.progressRepository.getTextProgressByBook(slug);
    if (!result.isSuccess()) return undefined;
    const progress = result.data;
    AppLogger.instance.d(TAG, 'Retrievied progress of the book ' + slug + ' with anchor ' + (progress.textAnchor ?? 'null'));
    this.emit(this.state.copyWith({ progress }));
    const paragraphIndex = parseDecimalInt(progress.textAnchor ?? '');
    return paragraphIndex === undefined ? undefined : this.state.findElementIndexByParagraphIndex(paragraphIndex);
  }

  private schedule(delayMs: number, task: () => void): void {
    if (this.isClosed) return;
    this.restoreTimer = setTimeout(() => {
      this.restoreTimer = undefined;
      task();
    }, delayMs);
  }

  /**
   * Item 0 of the reader list is the book's head, so node n is item n + 1 and no match (-1) lands on
   * the head. Returns the list's promise when it scrolls asynchronously.
   */
  private scrollTo(listController: ReadingListController, nodeIndex: number): Promise<void> | undefined {
    const failed = (error: unknown): void => AppLogger.instance.e(TAG, 'Restoring the reading position failed', error);
    try {
      const scrolling = listController.scrollToIndex({ index: nodeIndex + 1, durationMs: RESTORE_SCROLL_MS, easing: RESTORE_EASING });
      return scrolling === undefined ? undefined : scrolling.catch(failed);
    } catch (error) {
      failed(error);
      return undefined;
    }
  }
}
