import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import { runLogged } from '@/application/run_logged';

// The web build's start chunk holds the catalogue alone; the rest of the app comes in chunks of
// its own, loaded the first time they are needed. Each one is also fetched as soon as the browser
// is idle after the first tiles are shown, so that the first tap on it does not wait.

type Load = () => Promise<unknown>;

const waiting: Load[] = [];
let prefetching = false;

function whenIdle(load: Load): void {
  const run = () => runLogged('OnDemand', 'Fetching a part of the app ahead failed', load());
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle !== undefined) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/** Fetches `load` once the first screen is shown and the browser is idle. */
export function prefetchWhenIdle(load: Load): void {
  if (prefetching) whenIdle(load);
  else waiting.push(load);
}

/** The first screen is shown: the parts registered so far (and every later one) are fetched when idle. */
export function startIdlePrefetch(): void {
  if (prefetching) return;
  prefetching = true;
  for (const load of waiting.splice(0)) whenIdle(load);
}

/**
 * A component whose code comes in its own chunk, fetched ahead when idle. Until it is in, nothing
 * is drawn in its place (`fallback`, if given): what it shows comes in whole, never as an empty
 * frame first.
 */
export function onDemandComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactElement | null = null,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetch = () => (loading ??= load().then((component) => ({ default: component })));
  prefetchWhenIdle(fetch);
  const Part = lazy(fetch);
  return function OnDemand(props: P): ReactElement {
    return (
      <Suspense fallback={fallback}>
        <Part {...props} />
      </Suspense>
    );
  };
}

/** Runs `run` with a module whose code comes in its own chunk, fetched ahead when idle. */
export function onDemandModule<M>(tag: string, load: () => Promise<M>): (run: (module: M) => void) => void {
  let loading: Promise<M> | undefined;
  const fetch = () => {
    // A failed fetch (no network) is tried again at the next use.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  prefetchWhenIdle(fetch);
  return (run) => runLogged(tag, 'Loading a part of the app failed', fetch().then(run));
}
