/*
 * Pins when a state holder publishes, skips or drops a state. CounterCubit holds a record and
 * PlainCubit a plain object without `equals`, and both open the protected `emit` through
 * `publish`. Most tests subscribe first and then compare the list of states the listener received.
 */
import { record } from '@/utils/record/record';
import { SafeCubit } from './safe_cubit';

interface CounterFields {
  count: number;
  tags: ReadonlyArray<string>;
}
class CounterState extends record<CounterFields>('CounterState', ['count', 'tags']) {}

class CounterCubit extends SafeCubit<CounterState> {
  constructor() {
    super(new CounterState({ count: 0, tags: [] }));
  }

  publish(state: CounterState): void {
    this.emit(state);
  }
}

class PlainCubit extends SafeCubit<{ items: number[] }> {
  constructor() {
    super({ items: [] });
  }

  publish(state: { items: number[] }): void {
    this.emit(state);
  }
}

function recordPublications<S>(cubit: SafeCubit<S>): S[] {
  // Returned while still empty; the subscription goes on filling this same array.
  const seen: S[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

describe('SafeCubit', () => {
  it('publishes the first state even when it equals the initial one', () => {
    const cubit = new CounterCubit();
    const seen = recordPublications(cubit);
    // Equal to the initial state, but nothing was published yet, so `emit` does not compare at
    // all.
    cubit.publish(new CounterState({ count: 0, tags: [] }));
    expect(seen).toHaveLength(1);
  });

  it('skips a state equal to the current one after the first publication', () => {
    const cubit = new CounterCubit();
    const seen = recordPublications(cubit);
    cubit.publish(new CounterState({ count: 1, tags: ['a'] }));
    cubit.publish(new CounterState({ count: 1, tags: ['a'] }));
    cubit.publish(new CounterState({ count: 1, tags: ['b'] }));
    expect(seen.map((state) => state.tags[0])).toEqual(['a', 'b']);
  });

  it('compares states without equals() deeply', () => {
    const cubit = new PlainCubit();
    const seen = recordPublications(cubit);
    // Each call passes a new array, so comparing by identity would record three states instead of
    // two.
    cubit.publish({ items: [1] });
    cubit.publish({ items: [1] });
    cubit.publish({ items: [1, 2] });
    expect(seen).toEqual([{ items: [1] }, { items: [1, 2] }]);
  });

  it('drops publications after close and closes only once', async () => {
    const cubit = new CounterCubit();
    const seen = recordPublications(cubit);
    await cubit.close();
    await cubit.close();
    cubit.publish(new CounterState({ count: 5, tags: [] }));
    expect(cubit.isClosed).toBe(true);
    // The late state is refused before it replaces the current one, not merely kept from
    // listeners.
    expect(cubit.state.count).toBe(0);
    expect(seen).toHaveLength(0);
  });

  it('stops notifying an unsubscribed listener', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    const unsubscribe = cubit.subscribe((state) => seen.push(state.count));
    cubit.publish(new CounterState({ count: 1, tags: [] }));
    unsubscribe();
    cubit.publish(new CounterState({ count: 2, tags: [] }));
    expect(seen).toEqual([1]);
    // Unsubscribing ends the calls only; the holder itself still moves on to 2.
    expect(cubit.state.count).toBe(2);
  });
});
