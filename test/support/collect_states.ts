// Records every state a state holder publishes, for asserting emission sequences.
interface Publisher<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

export function collectStates<S>(cubit: Publisher<S>): { states: S[]; stop: () => void } {
  const states: S[] = [];
  const stop = cubit.subscribe(() => states.push(cubit.state));
  return { states, stop };
}

/** Lets pending promise callbacks run (repository fakes answer on the microtask queue). */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

interface Observable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** Resolves once the holder's state satisfies `ready`, which may already be the case. */
export function until<S>(cubit: Observable<S>, ready: (state: S) => boolean): Promise<S> {
  if (ready(cubit.state)) return Promise.resolve(cubit.state);
  return new Promise((resolve) => {
    const stop = cubit.subscribe((state) => {
      if (!ready(state)) return;
      stop();
      resolve(state);
    });
  });
}

/** A promise the test settles by hand, to order answers. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: Error) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
