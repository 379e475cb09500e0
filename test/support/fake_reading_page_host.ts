// The reader's state holder as its concerns see it, for testing one concern on its own: the state
// is replaced on each update, every published state is kept, and a closed host publishes nothing.
import type { ReadingPageHost } from '@/presentation/cubits/reading_page/reading_page_host';
import { ReadingPageState, type ReadingPageFields } from '@/presentation/cubits/reading_page/reading_page_state';

export class FakeReadingPageHost implements ReadingPageHost {
  readonly published: ReadingPageState[] = [];
  isClosed = false;

  constructor(public state: ReadingPageState = ReadingPageState.initial) {}

  update(changes: Partial<ReadingPageFields>): void {
    if (this.isClosed) return;
    this.state = this.state.copyWith(changes);
    this.published.push(this.state);
  }
}
