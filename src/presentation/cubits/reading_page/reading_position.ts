import { AppLogger } from '@/application/app_logger';
import type { ProgressRepository } from '@/data/progress_repository';
import { clock } from '@/utils/clock/clock';
import type { SignedInCheck } from '@/presentation/cubits/auth/signed_in_check';
import type { ParagraphHighlight } from './paragraph_highlight';
import { parseDecimalInt } from './parse_decimal_int';
import type { CubicBezier, ReadingListController } from './reading_list_controller';
import type { ReadingPageHost } from './reading_page_host';

// Logged under the reader's state holder, as its other lines are.
const TAG = 'ReadingPageCubit';

const PROGRESS_SEND_INTERVAL_MS = 4000;
// The restore waits a moment so the list has laid out its items before it scrolls.
const RESTORE_DELAY_MS = 1;
const RESTORE_SCROLL_MS = 500;
const RESTORE_EASING: CubicBezier = [0.4, 0.0, 0.2, 1.0];

/**
 * The reading position of the open book: restored from the server (or taken from the paragraph the
 * book was opened at) and scrolled to, then sent as paragraphs come into view.
 */
export class ReadingPosition {
  private lastSentAt: number | undefined;
  /**
   * Positions are sent only once the stored one has been restored: the paragraphs shown while the
   * book opens, or passed by the restoring scroll, would otherwise overwrite it on the server.
   */
  private restored = false;
  private restoreTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: ReadingPageHost,
    private readonly progressRepository: ProgressRepository,
    private readonly signedIn: SignedInCheck,
    private readonly highlight: ParagraphHighlight,
  ) {}

  /** Sends `paragraphIndex` as the reading position (see `ReadingPageCubit.setProgress`). */
  async send(paragraphIndex: number | undefined): Promise<void> {
    const { host } = this;
    const slug = host.state.currentSlug;
    if (host.isClosed || !this.restored || slug === undefined || paragraphIndex === undefined) return;
    if (host.state.progress?.textAnchor === String(paragraphIndex)) return;
    const now = clock.now();
    if (this.lastSentAt !== undefined && now - this.lastSentAt < PROGRESS_SEND_INTERVAL_MS) return;
    // Stamped before the request, so a burst of visibility changes makes one send.
    this.lastSentAt = now;
    if (!(await this.signedIn.isSignedIn()) || host.isClosed) return;
    AppLogger.instance.d(TAG, 'Setting progress of the book ' + slug + ' to ' + paragraphIndex);
    const result = await this.progressRepository.setTextProgress(slug, paragraphIndex);
    if (result.isSuccess()) host.update({ progress: result.data });
  }

  /** Nothing is to be restored (signed out, no paragraph asked for): positions may go out at once. */
  skipRestore(): void {
    this.restored = true;
  }

  /**
   * Fetches the stored position, or takes the paragraph asked for, and scrolls to it; sends are
   * allowed again once the scroll has run.
   */
  async restore(slug: string, listController: ReadingListController, paragraphIndex: number | undefined): Promise<void> {
    const nodeIndex =
      paragraphIndex === undefined ? await this.fetch(slug) : this.host.state.findElementIndexByParagraphIndex(paragraphIndex);
    if (nodeIndex === undefined) {
      this.restored = true;
      return;
    }
    this.schedule(RESTORE_DELAY_MS, () => {
      // The list may make the scroll wait until it has laid out its first items; the paragraphs it
      // passes on the way must not count as read, so the wait is over only once the scroll has run.
      const allowSends = (): void =>
        this.schedule(RESTORE_SCROLL_MS, () => {
          this.restored = true;
          if (paragraphIndex !== undefined) this.highlight.show(paragraphIndex);
        });
      const scrolling = scrollToNode(listController, nodeIndex);
      if (scrolling === undefined) allowSends();
      else void scrolling.then(allowSends);
    });
  }

  close(): void {
    if (this.restoreTimer !== undefined) clearTimeout(this.restoreTimer);
    this.restoreTimer = undefined;
  }

  /**
   * Publishes the stored position and returns the index of its top-level node (-1 when no node has
   * that number), or undefined when there is nothing to scroll to.
   */
  private async fetch(slug: string): Promise<number | undefined> {
    if (this.host.isClosed) return undefined;
    const result = await this.progressRepository.getTextProgressByBook(slug);
    if (!result.isSuccess()) return undefined;
    const progress = result.data;
    AppLogger.instance.d(TAG, 'Retrievied progress of the book ' + slug + ' with anchor ' + (progress.textAnchor ?? 'null'));
    this.host.update({ progress });
    const paragraphIndex = parseDecimalInt(progress.textAnchor ?? '');
    return paragraphIndex === undefined ? undefined : this.host.state.findElementIndexByParagraphIndex(paragraphIndex);
  }

  private schedule(delayMs: number, task: () => void): void {
    if (this.host.isClosed) return;
    this.restoreTimer = setTimeout(() => {
      this.restoreTimer = undefined;
      task();
    }, delayMs);
  }
}

/**
 * Scrolls the reader list to the book's top-level node `nodeIndex`. Item 0 of the list is the
 * book's head, so node n is item n + 1 and no match (-1) lands on the head. Returns the list's
 * promise when it scrolls asynchronously; a failed scroll is only logged.
 */
export function scrollToNode(listController: ReadingListController, nodeIndex: number): Promise<void> | undefined {
  const failed = (error: unknown): void => AppLogger.instance.e(TAG, 'Restoring the reading position failed', error);
  try {
    const scrolling = listController.scrollToIndex({ index: nodeIndex + 1, durationMs: RESTORE_SCROLL_MS, easing: RESTORE_EASING });
    return scrolling === undefined ? undefined : scrolling.catch(failed);
  } catch (error) {
    failed(error);
    return undefined;
  }
}
