import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactElement,
  type ReactNode,
} from 'react';

import { runLogged } from '@/utils/log/run_logged';
import { deepEquals } from '@/utils/record/record';
import type { SafeCubit } from './safe_cubit';

export type Equality<T> = (a: T, b: T) => boolean;

/** What owning a holder needs; any `SafeCubit<S>` fits, whatever its state type. */
export type OwnedCubit = Pick<SafeCubit<unknown>, 'close' | 'isClosed'>;

function closeQuietly(cubit: OwnedCubit): void {
  runLogged('CubitProvider', 'close', cubit.close());
}

/**
 * A state holder owned by the calling component: created once the component has mounted, closed when
 * it unmounts; undefined until then. It is never made while rendering: a render React throws away (a
 * page or font that suspends, a concurrent render, the development double render) would leave its
 * holder running, with its requests, timers and subscriptions, and nobody to close it. `create` may
 * start the holder's loading; it runs once per mount.
 */
export function useOwnedCubit<C extends OwnedCubit>(create: () => C): C | undefined {
  const createRef = useRef(create);
  const owned = useRef<C | undefined>(undefined);
  const [cubit, setCubit] = useState<C | undefined>(undefined);
  // Made in a layout effect, so the subtree it serves is drawn in the same frame: React re-renders
  // at once, before the browser paints.
  useLayoutEffect(() => {
    createRef.current = create;
  });
  // Runs again when React reconnects the subtree (the development double mount, a suspended subtree
  // shown again); only a subtree whose holder was closed meanwhile gets a new one.
  useLayoutEffect(() => {
    if (owned.current !== undefined) return;
    owned.current = createRef.current();
    setCubit(owned.current);
  }, []);
  // Closed by a passive effect: React keeps those while it hides a mounted subtree behind a suspense
  // fallback (it only disconnects layout effects then), so a hidden page keeps its holder.
  useEffect(
    () => () => {
      const closing = owned.current;
      owned.current = undefined;
      if (closing !== undefined) closeQuietly(closing);
    },
    [],
  );
  return cubit?.isClosed === false ? cubit : undefined;
}

/** The selected part of the state; the component re-renders only when it changes under `isEqual`. */
export function useCubitSelector<S, T>(
  cubit: SafeCubit<S>,
  selector: (state: S) => T,
  isEqual: Equality<T> = deepEquals,
): T {
  const memo = useRef<{ cubit: SafeCubit<S>; state: S; selector: (state: S) => T; value: T } | undefined>(undefined);
  const subscribe = useCallback((onStoreChange: () => void) => cubit.subscribe(() => onStoreChange()), [cubit]);
  const getSnapshot = useCallback((): T => {
    const state = cubit.state;
    const last = memo.current?.cubit === cubit ? memo.current : undefined;
    if (last !== undefined && Object.is(last.state, state) && last.selector === selector) return last.value;
    const selected = selector(state);
    // Keeping the previous value when equal is what spares the re-render.
    const value = last !== undefined && isEqual(last.value, selected) ? last.value : selected;
    memo.current = { cubit, state, selector, value };
    return value;
  }, [cubit, selector, isEqual]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `onChange` once for every change of the selected value; never for the value found at mount. */
export function useCubitListener<S, T>(
  cubit: SafeCubit<S>,
  selector: (state: S) => T,
  onChange: (value: T, state: S) => void,
  isEqual: Equality<T> = deepEquals,
): void {
  const latest = useRef({ selector, onChange, isEqual });
  useLayoutEffect(() => {
    latest.current = { selector, onChange, isEqual };
  });
  const seen = useRef<{ cubit: SafeCubit<S>; value: T } | undefined>(undefined);
  // The value found at mount must be taken while rendering, before any change can be published.
  // eslint-disable-next-line react-hooks/refs -- written only when the holder changes, read only by the effect below
  if (seen.current?.cubit !== cubit) seen.current = { cubit, value: selector(cubit.state) };

  useEffect(() => {
    const check = (state: S): void => {
      const current = latest.current;
      const value = current.selector(state);
      const last = seen.current;
      if (last !== undefined && last.cubit === cubit && current.isEqual(last.value, value)) return;
      seen.current = { cubit, value };
      current.onChange(value, state);
    };
    // A state published between the render and this subscription still counts as a change.
    check(cubit.state);
    return cubit.subscribe(check);
  }, [cubit]);
}

export interface CubitListenerProps<S, T> {
  cubit: SafeCubit<S>;
  selector: (state: S) => T;
  onChange: (value: T, state: S) => void;
  isEqual?: Equality<T>;
  children?: ReactNode;
}

/** Declarative form of `useCubitListener`, for one-shot reactions such as message bars. */
export function CubitListener<S, T>({ cubit, selector, onChange, isEqual, children }: CubitListenerProps<S, T>): ReactElement {
  useCubitListener(cubit, selector, onChange, isEqual);
  return <>{children}</>;
}

export type CubitProviderProps<C> =
  | { create: () => C; value?: never; children?: ReactNode }
  | { value: C; create?: never; children?: ReactNode };

export interface CubitContext<C> {
  /** With `create` the provider owns the holder and closes it on unmount; with `value` the caller does. */
  Provider: (props: CubitProviderProps<C>) => ReactElement | null;
  /** The nearest provided holder; throws when there is none above the component. */
  useCubit: () => C;
  Context: Context<C | undefined>;
}

/** A context for one kind of state holder, e.g. `export const BooksCubitContext = createCubitContext<BooksCubit>('BooksCubit')`. */
export function createCubitContext<C extends OwnedCubit>(name: string): CubitContext<C> {
  const Context = createContext<C | undefined>(undefined);
  Context.displayName = name;

  // The subtree is shown once its holder exists, so every `useCubit` below finds a live one.
  function OwnedProvider({ create, children }: { create: () => C; children?: ReactNode }): ReactElement | null {
    const cubit = useOwnedCubit(create);
    return cubit === undefined ? null : <Context.Provider value={cubit}>{children}</Context.Provider>;
  }

  function Provider(props: CubitProviderProps<C>): ReactElement | null {
    if (props.create !== undefined) return <OwnedProvider create={props.create}>{props.children}</OwnedProvider>;
    return <Context.Provider value={props.value}>{props.children}</Context.Provider>;
  }

  function useCubit(): C {
    const cubit = useContext(Context);
    if (cubit === undefined) throw new Error(name + ' is not provided above this component');
    return cubit;
  }

  return { Provider, useCubit, Context };
}
