import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

import { runLogged } from '@/utils/log/run_logged';

// The web build's start chunk holds the catalogue alone; these parts come in a chunk of their own,
// run the first time they are needed.

/**
 * A component whose code comes in its own chunk. Until it is in, nothing is drawn in its place
 * (`fallback`, if given): what it shows comes in whole, never as an empty frame first. `loadedNow`
 * answers the component without waiting when its chunk has already run (the chunk is fetched
 * ahead, and run by the first part that needs it).
 */
export function onDemandComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactElement | null = null,
  loadedNow: () => ComponentType<P> | undefined = () => undefined,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetch = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  const Part = lazy(fetch);
  return function OnDemand(props: P): ReactElement {
    // Once the code is in, the part is drawn at once: a lazy part suspends on its first render even
    // then, and React holds back what a boundary shows after its fallback for up to 300 ms, redoing
    // the render at every update meanwhile. Each place keeps what it was first drawn with.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? loadedNow() ?? Part);
    return (
      <Suspense fallback={fallback}>
        <Shown {...props} />
      </Suspense>
    );
  };
}

/**
 * Runs `run` with a module whose code comes in its own chunk. The bundler keeps a chunk once it is
 * in and asks again after a failed fetch, so each use simply loads.
 */
export function onDemandModule<M>(tag: string, load: () => Promise<M>): (run: (module: M) => void) => void {
  return (run) => runLogged(tag, 'Loading a part of the app failed', load().then(run));
}
