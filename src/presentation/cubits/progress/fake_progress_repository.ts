// A progress repository for state-holder tests: answers what the test set, records every call.
import { ProgressRepository } from '../../../data/progress_repository';
import type { AudioProgressModel, ProgressModel, TextProgressModel } from '../../../domain/progress_model';
import { DataState } from '../../../utils/data_state/data_state';
import { Failure } from '../../../utils/failure/failure';

/**
 * A promise lets a test hold an answer back and choose when, and in which order, answers arrive.
 */
export type Answer<T> = DataState<T> | Promise<DataState<T>>;

/**
 * The default is a bad response, not a not found, so an answer a test forgot to set shows up as a
 * failure instead of an empty list.
 */
const failed = <T>(): DataState<T> => DataState.failed(Failure.badResponse());

export class FakeProgressRepository extends ProgressRepository {
  readonly calls: Array<{ method: string; args: unknown[] }> = [];
  /** Answers of `getProgresses`, one per call in order; the last one repeats. */
  progresses: Array<Answer<ProgressModel[]>> = [failed()];
  /**
   * The same answer is given for any slug and any number of calls.
   */
  textProgress: Answer<TextProgressModel> = failed();
  /** The answer to a send; fails unless a test sets it. */
  sentTextProgress: (slug: string, anchor: number) => Answer<TextProgressModel> = () => failed();

  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private answer<T>(method: string, args: unknown[], answer: Answer<T>): Promise<DataState<T>> {
    // Recorded before the answer settles, so a test can count requests that are still on their
    // way.
    this.calls.push({ method, args });
    return Promise.resolve(answer);
  }

  getProgresses(options?: { url?: string }) {
    // Counted before this call is recorded. With two answers, three calls take indexes 0, 1 and 1.
    // An answer pushed after the first call therefore goes to the second, and the list must not be
    // empty.
    const index = Math.min(this.callsOf('getProgresses').length, this.progresses.length - 1);
    return this.answer('getProgresses', [options?.url], this.progresses[index]);
  }

  getTextProgressByBook(slug: string) {
    return this.answer('getTextProgressByBook', [slug], this.textProgress);
  }

  setTextProgress(slug: string, anchor: number) {
    return this.answer('setTextProgress', [slug, anchor], this.sentTextProgress(slug, anchor));
  }

  getAudioProgressByBook(): Promise<DataState<AudioProgressModel>> {
    // Thrown at the call itself, not returned as a rejected promise.
    throw new Error('not used by these state holders');
  }

  setAudioProgress(): Promise<DataState<void>> {
    throw new Error('not used by these state holders');
  }
}
