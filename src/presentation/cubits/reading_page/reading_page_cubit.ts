import { AppLogger } from '@/application/app_logger';
import type { AppStorageService } from '@/application/app_storage_service';
import { runLogged } from '@/utils/log/run_logged';
import type { BooksRepository } from '@/data/books_repository';
import type { ProgressRepository } from '@/data/progress_repository';
import type { BookModel } from '@/domain/book_model';
import type { BookmarkModel } from '@/domain/bookmark_model';
import type { ReaderBookModel, ReaderBookModelContent } from '@/domain/reader_book_model';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { getReaderFontTypeByName, ReaderFontType } from '@/presentation/enums/reader_font_type';
import { SignedInCheck, type AccountTokens } from '@/presentation/cubits/auth/signed_in_check';
import { ParagraphHighlight } from './paragraph_highlight';
import { ReaderBookmarks } from './reader_bookmarks';
import type { ReadingListController } from './reading_list_controller';
import { readingPageHost } from './reading_page_host';
import { ReadingPageState } from './reading_page_state';
import { ReadingPosition, scrollToNode } from './reading_position';

const TAG = 'ReadingPageCubit';

/** Where to open a book: a paragraph number, or one worked out from the text once it has loaded (perhaps after a request of its own). */
export type OpeningParagraph = number | ((text: ReaderBookModel) => number | undefined | Promise<number | undefined>);

/** Only the reader settings row of the local storage is used here. */
export type ReaderSettingsStore = Pick<AppStorageService, 'readReadingSettings' | 'setReadingSettings'>;

/** Tells whether a user is signed in: bookmarks and positions are the account's, and without one the server refuses them. */
export type ReaderAccountTokens = AccountTokens;

interface ReaderSettings {
  textSizeFactor: number;
  fontType: ReaderFontType;
}

/**
 * One open book in the reader: its text and the stored settings here; its bookmarks
 * (`ReaderBookmarks`) and its reading position (`ReadingPosition`) in units of their own.
 */
export class ReadingPageCubit extends SafeCubit<ReadingPageState> {
  // What `init` was given, for asking again after a failed text request.
  private opened: { book: BookModel; listController: ReadingListController; opening: OpeningParagraph | undefined } | undefined;
  /** The paragraph the book was opened at, for a moment once it has been scrolled to. */
  readonly highlight = new ParagraphHighlight();
  private readonly signedIn: SignedInCheck;
  private readonly bookmarks: ReaderBookmarks;
  private readonly position: ReadingPosition;

  constructor(
    private readonly settingsStore: ReaderSettingsStore,
    private readonly booksRepository: BooksRepository,
    progressRepository: ProgressRepository,
    tokens: ReaderAccountTokens,
  ) {
    super(ReadingPageState.initial);
    const host = readingPageHost(this, (state) => this.emit(state));
    this.signedIn = new SignedInCheck(tokens);
    this.bookmarks = new ReaderBookmarks(host, booksRepository);
    this.position = new ReadingPosition(host, progressRepository, this.signedIn, this.highlight);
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
    const paragraphIndex = typeof opening === 'function' ? await opening(result.data) : opening;
    if (this.isClosed) return;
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
    await scrollToNode(listController, nodeIndex);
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
  setProgress(paragraphIndex: number | undefined): Promise<void> {
    return this.position.send(paragraphIndex);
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
  addBookmark(note: string): Promise<void> {
    return this.bookmarks.add(note);
  }

  updateBookmark(note: string): Promise<void> {
    return this.bookmarks.update(note);
  }

  deleteBookmark(): Promise<void> {
    return this.bookmarks.delete();
  }

  /**
   * Drops a bookmark that waited on the device and that the server refused: a new one is gone, an
   * edited one shows again as the server has it.
   */
  discardBookmark(bookmark: BookmarkModel): Promise<void> {
    return this.bookmarks.discard(bookmark);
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
    this.bookmarks.close();
    this.position.close();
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
    const signedIn = await this.signedIn.isSignedIn();
    if (signedIn) await this.bookmarks.open(slug);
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
    if (signedIn || paragraphIndex !== undefined) await this.position.restore(slug, listController, paragraphIndex);
    else this.position.skipRestore();
  }
}
