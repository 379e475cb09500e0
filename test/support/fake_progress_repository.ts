// The progress repository for tests: answers what the test set, records every call.
import { ProgressRepository } from '@/data/progress_repository';
import type { AudioProgressModel, ProgressModel, TextProgressModel } from '@/domain/progress_model';
import type { DataState } from '@/utils/data_state/data_state';
import { CallLog, failed, type Answer } from './answers';

export class FakeProgressRepository extends ProgressRepository {
  readonly log = new CallLog();
  /** Answers of `getProgresses`, one per call in order; the last one repeats. */
  progresses: Array<Answer<ProgressModel[]>> = [failed()];
  textProgress: Answer<TextProgressModel> = failed();
  /** The answer to a send; fails unless a test sets it. */
  sentTextProgress: (slug: string, anchor: number) => Answer<TextProgressModel> = () => failed();

  /** The answers to audio positions; fail unless a test sets them. */
  audioProgress: Answer<AudioProgressModel> = failed();
  sentAudioProgress: Answer<void> = failed();

  get calls() {
    return this.log.calls;
  }

  callsOf(method: string): unknown[][] {
    return this.log.callsOf(method);
  }

  private answer<T>(method: string, args: unknown[], answer: Answer<T>): Promise<DataState<T>> {
    this.log.record(method, args);
    return Promise.resolve(answer);
  }

  getProgresses(options?: { url?: string }) {
    const index = Math.min(this.callsOf('getProgresses').length, this.progresses.length - 1);
    return this.answer('getProgresses', [options?.url], this.progresses[index]);
  }

  getTextProgressByBook(slug: string) {
    return this.answer('getTextProgressByBook', [slug], this.textProgress);
  }

  setTextProgress(slug: string, anchor: number) {
    return this.answer('setTextProgress', [slug, anchor], this.sentTextProgress(slug, anchor));
  }

  getAudioProgressByBook(slug: string) {
    return this.answer('getAudioProgressByBook', [slug], this.audioProgress);
  }

  setAudioProgress(timestamp: number, slug: string) {
    return this.answer('setAudioProgress', [timestamp, slug], this.sentAudioProgress);
  }
}
