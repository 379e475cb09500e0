// What the repository fakes answer: a result given at once, or a call held until the test answers it.
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';

/** A result a fake answers with; a promise lets the test decide when it arrives. */
export type Answer<T> = DataState<T> | Promise<DataState<T>>;

/** A call that waits until the test answers it, with what it was called with. */
export type Held<Q, T> = Q & { answer(result: DataState<T>): void };

/** How a fake answers one method: with a result, or by holding each call for the test. */
export type AnswerOrHold<T> = Answer<T> | 'hold';

export const failed = <T>(): DataState<T> => DataState.failed<T>(Failure.badResponse());

export const done = (): DataState<void> => DataState.success(undefined);

/** Every call a fake received, in order, for tests that check what was asked. */
export class CallLog {
  readonly calls: Array<{ method: string; args: unknown[] }> = [];

  record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }
}

/** Answers with `answer`, or holds the call in `held` when the fake is set to hold. */
export function answerOrHold<Q extends object, T>(answer: AnswerOrHold<T>, held: Array<Held<Q, T>>, query: Q): Promise<DataState<T>> {
  if (answer !== 'hold') return Promise.resolve(answer);
  return new Promise((resolve) => held.push({ ...query, answer: resolve }));
}
