import { SafeCubit } from '@/utils/cubit/safe_cubit';

const HIGHLIGHT_MS = 2000;

/** The number of the paragraph a book was opened at, tinted for a moment so the eye finds it; undefined otherwise. */
export class ParagraphHighlight extends SafeCubit<number | undefined> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(undefined);
  }

  show(paragraphIndex: number): void {
    if (this.isClosed) return;
    clearTimeout(this.timer);
    this.emit(paragraphIndex);
    this.timer = setTimeout(() => {
      if (!this.isClosed) this.emit(undefined);
    }, HIGHLIGHT_MS);
  }

  override async close(): Promise<void> {
    clearTimeout(this.timer);
    await super.close();
  }
}
