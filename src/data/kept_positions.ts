import { AppLogger } from '../application/app_logger';
import type { AnswerSignal } from '../utils/api/answer_signal';
import type { DataState } from '../utils/data_state/data_state';

const TAG = 'KeptPositions';

/**
 * Positions the server did not take, kept until it answers again: a book read or heard with no
 * connection sends its latest position once the server answers any request. Only the latest of
 * each book and kind is kept; an older one would move the reader back.
 */
export class KeptPositions {
  private readonly waiting = new Map<string, () => Promise<DataState<unknown>>>();
  private flushing: Promise<void> | undefined;

  constructor(serverAnswers: AnswerSignal) {
    serverAnswers.subscribe(() => {
      if (this.waiting.size > 0) this.flushing ??= this.flush().finally(() => (this.flushing = undefined));
    });
  }

  /** How many positions wait for the server. */
  get size(): number {
    return this.waiting.size;
  }

  /** Sends now; a failure keeps the request for the next time the server answers. */
  async send<T>(key: string, request: () => Promise<DataState<T>>): Promise<DataState<T>> {
    this.waiting.delete(key);
    const answer = await request();
    if (answer.isFailed() && !this.waiting.has(key)) this.waiting.set(key, request);
    return answer;
  }

  private async flush(): Promise<void> {
    for (const [key, request] of [...this.waiting]) {
      if (this.waiting.get(key) !== request) continue;
      this.waiting.delete(key);
      try {
        const answer = await request();
        if (answer.isFailed() && !this.waiting.has(key)) this.waiting.set(key, request);
      } catch (error) {
        AppLogger.instance.e(TAG, 'Sending a kept position failed', error);
      }
    }
  }
}
