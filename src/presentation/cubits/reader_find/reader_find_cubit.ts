import { AppLogger } from '@/application/app_logger';
import type { ReaderBookModel } from '@/domain/reader_book_model';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { BookFindIndex } from '@/utils/reader/book_find';
import { ReaderFindState } from './reader_find_state';

const TAG = 'ReaderFindCubit';

/** The reader's list as the find bar needs it. */
export interface ReaderFindList {
  /** The text's node at the top of the reader's window; undefined before the list has drawn. */
  firstVisibleNodeIndex(): number | undefined;
  /** Scrolls until the point `fraction` (0 to 1) down node `nodeIndex` stands in the middle of the reader's window. */
  centreNode(nodeIndex: number, fraction: number): void | Promise<void>;
}

/**
 * Finding a word in the open book. The text is folded once, at the first search, and every search
 * runs over it on the device: no request goes out. Bringing the reader to a match scrolls it as the
 * user would, so the paragraphs that come into view count as read by the same rules.
 */
export class ReaderFindCubit extends SafeCubit<ReaderFindState> {
  private text: ReaderBookModel | undefined;
  private preparing: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly list: ReaderFindList) {
    super(ReaderFindState.initial);
  }

  /** Opens the bar over `text`, empty. */
  open(text: ReaderBookModel): void {
    if (this.isClosed) return;
    this.text = text;
    if (this.state.isOpen) return;
    this.emit(ReaderFindState.initial.copyWith({ isOpen: true }));
    // The text is folded once the bar has been drawn, before the first letter is typed.
    clearTimeout(this.preparing);
    this.preparing = setTimeout(() => {
      this.preparing = undefined;
      if (!this.isClosed) BookFindIndex.of(text);
    }, 0);
  }

  /**
   * Looks for `query` and brings the reader to the first match from the paragraph at the top of the
   * reader on (round to the book's start when there is none after it).
   */
  search(query: string): void {
    const text = this.text;
    if (this.isClosed || !this.state.isOpen || text === undefined) return;
    const matches = BookFindIndex.of(text).find(query);
    const current = matches.firstFrom(this.list.firstVisibleNodeIndex() ?? 0);
    this.emit(this.state.copyWith({ query, matches, current }));
    this.show();
  }

  /** The next match, the first after the last. */
  next(): void {
    this.step(1);
  }

  /** The previous match, the last before the first. */
  previous(): void {
    this.step(-1);
  }

  /** Closes the bar: the query and every tint go. */
  dismiss(): void {
    if (this.isClosed || !this.state.isOpen) return;
    this.emit(ReaderFindState.initial);
  }

  override async close(): Promise<void> {
    clearTimeout(this.preparing);
    this.preparing = undefined;
    await super.close();
  }

  private step(by: number): void {
    const { matches, current } = this.state;
    if (this.isClosed || matches === undefined || matches.count === 0) return;
    const from = current ?? (by > 0 ? -1 : 0);
    this.emit(this.state.copyWith({ current: (from + by + matches.count) % matches.count }));
    this.show();
  }

  /** Brings the reader to the current match. */
  private show(): void {
    const { matches, current } = this.state;
    if (matches === undefined || current === undefined) return;
    const failed = (error: unknown): void => AppLogger.instance.e(TAG, 'Showing a match failed', error);
    try {
      const scrolling = this.list.centreNode(matches.nodeIndexOf(current), matches.placeInNode(current));
      if (scrolling !== undefined) scrolling.catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
