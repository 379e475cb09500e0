/*
 * Checks how React components follow a state holder and how a provider owns one. PanelCubit
 * publishes whole PanelState values, small components read parts of them, and the tests look at
 * drawn text, render counts and `isClosed`. Publications made after mounting go through `act`, so
 * the re-renders they cause are applied before the next expectation. Tests of owned holders
 * collect what `create` makes in `created`, since the test itself stands outside the provider's
 * subtree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { lazy, StrictMode, Suspense, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { record } from '@/utils/record/record';
import { CubitListener, createCubitContext, useCubitSelector } from './cubit_react';
import { SafeCubit } from './safe_cubit';

interface PanelFields {
  title: string;
  items: ReadonlyArray<string>;
  saved?: boolean;
}
class PanelState extends record<PanelFields>('PanelState', ['title', 'items', 'saved']) {}

class PanelCubit extends SafeCubit<PanelState> {
  constructor() {
    super(new PanelState({ title: 'a', items: [] }));
  }

  setTitle(title: string): void {
    this.emit(this.state.copyWith({ title }));
  }

  setItems(items: string[]): void {
    this.emit(this.state.copyWith({ items }));
  }

  /**
   * Undefined is a value of its own here: the listener test expects clearing `saved` to be
   * reported, so `copyWith` has to tell a key passed as undefined from one left out.
   */
  setSaved(saved: boolean | undefined): void {
    this.emit(this.state.copyWith({ saved }));
  }
}

const PanelContext = createCubitContext<PanelCubit>('PanelCubit');

describe('useCubitSelector', () => {
  it('re-renders only when the selected value changes', () => {
    const cubit = new PanelCubit();
    let renders = 0;
    function Items() {
      renders += 1;
      // The spread builds a new array on each run, so only a comparison by content can find two
      // selections equal; by identity, a title change would draw again too.
      const items = useCubitSelector(cubit, (state) => [...state.items]);
      return <Text>{items.join(',')}</Text>;
    }
    render(<Items />);
    act(() => cubit.setTitle('b'));
    act(() => cubit.setItems(['x']));
    act(() => cubit.setItems(['x']));
    act(() => cubit.setTitle('c'));
    expect(screen.getByText('x')).toBeTruthy();
    // One render at mount and one for ['x']; both title changes and the repeated ['x'] add none.
    expect(renders).toBe(2);
  });
});

describe('CubitListener', () => {
  it('fires once per change of the selected value, not on mount', () => {
    const cubit = new PanelCubit();
    // Set before mounting, so a listener that reported the value found at mount would put an extra
    // true at the front of `calls`.
    cubit.setSaved(true);
    const calls: Array<boolean | undefined> = [];
    render(
      <CubitListener cubit={cubit} selector={(state) => state.saved} onChange={(saved) => calls.push(saved)}>
        <Text>child</Text>
      </CubitListener>,
    );
    act(() => cubit.setTitle('b'));
    act(() => cubit.setSaved(undefined));
    act(() => cubit.setSaved(true));
    act(() => cubit.setTitle('c'));
    expect(calls).toEqual([undefined, true]);
    expect(screen.getByText('child')).toBeTruthy();
  });
});

describe('createCubitContext', () => {
  function Title() {
    const cubit = PanelContext.useCubit();
    return <Text>{useCubitSelector(cubit, (state) => state.title)}</Text>;
  }

  it('closes the holder it created when the subtree goes away', () => {
    const created: PanelCubit[] = [];
    // `push` returns the new length, so minus one it is the index of the holder just added:
    // `create` records the holder and returns it in one expression.
    const { unmount } = render(
      <PanelContext.Provider create={() => created[created.push(new PanelCubit()) - 1]}>
        <Title />
      </PanelContext.Provider>,
    );
    expect(screen.getByText('a')).toBeTruthy();
    act(() => created[0].setTitle('b'));
    expect(screen.getByText('b')).toBeTruthy();
    unmount();
    expect(created).toHaveLength(1);
    expect(created[0].isClosed).toBe(true);
  });

  it('never hands out a closed holder under the development double mount', () => {
    const created: PanelCubit[] = [];
    let live: PanelCubit | undefined;
    function Capture() {
      live = PanelContext.useCubit();
      return null;
    }
    // StrictMode runs the effects, cleans them up and runs them again: the cleanup closes the
    // first holder, and the layout effect then has to make another.
    const { unmount } = render(
      <StrictMode>
        <PanelContext.Provider create={() => created[created.push(new PanelCubit()) - 1]}>
          <Capture />
          <Title />
        </PanelContext.Provider>
      </StrictMode>,
    );
    expect(live?.isClosed).toBe(false);
    act(() => live?.setTitle('b'));
    expect(screen.getByText('b')).toBeTruthy();
    unmount();
    // Covers the holders replaced along the way as well as the last one, however many were made.
    expect(created.map((cubit) => cubit.isClosed)).toEqual(created.map(() => true));
    expect(live?.isClosed).toBe(true);
  });

  it('makes no holder in a render that is thrown away while a part below suspends', async () => {
    const created: PanelCubit[] = [];
    let loaded: (page: { default: ComponentType }) => void = () => undefined;
    // React calls this loader when it first draws LazyPart, so `loaded` does nothing until then.
    const LazyPart = lazy(() => new Promise<{ default: ComponentType }>((resolve) => (loaded = resolve)));
    const { unmount } = render(
      <Suspense fallback={<Text>loading</Text>}>
        <PanelContext.Provider create={() => created[created.push(new PanelCubit()) - 1]}>
          <Title />
          <LazyPart />
        </PanelContext.Provider>
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();

    await act(async () => loaded({ default: () => <Text>part</Text> }));

    expect(screen.getByText('part')).toBeTruthy();
    // Showing the hidden subtree again reruns its layout effects, but the holder is still in the
    // provider's ref, so `create` is not called twice.
    expect(created).toHaveLength(1);
    expect(created[0].isClosed).toBe(false);
    unmount();
    expect(created[0].isClosed).toBe(true);
  });

  it('makes its holder once per mount under concurrent rendering retries', async () => {
    const created: PanelCubit[] = [];
    let attempts = 0;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let open = false;
    function Gate() {
      attempts += 1;
      // Throwing a promise suspends the subtree; React tries again once it settles.
      if (!open) throw gate;
      return <Text>open</Text>;
    }
    const { unmount } = render(
      <Suspense fallback={<Text>loading</Text>}>
        <PanelContext.Provider create={() => created[created.push(new PanelCubit()) - 1]}>
          <Gate />
        </PanelContext.Provider>
      </Suspense>,
    );
    await act(async () => {
      // Must come before `release`, or the retry would find the gate shut and throw again.
      open = true;
      release();
      await gate;
    });

    expect(screen.getByText('open')).toBeTruthy();
    expect(attempts).toBeGreaterThan(1);
    expect(created).toHaveLength(1);
    unmount();
    // `every` is also true for an empty list, so this relies on the length check above.
    expect(created.every((cubit) => cubit.isClosed)).toBe(true);
  });

  it('leaves a holder it was given open', () => {
    const cubit = new PanelCubit();
    let hide: () => void = () => undefined;
    function Host() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return shown ? (
        <PanelContext.Provider value={cubit}>
          <Title />
        </PanelContext.Provider>
      ) : null;
    }
    render(<Host />);
    act(() => hide());
    // With `value` no owning effect is set up, so closing stays with the caller.
    expect(cubit.isClosed).toBe(false);
  });

  it('throws when no provider is above', () => {
    // React reports the thrown render error on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Title />)).toThrow('PanelCubit is not provided above this component');
    quiet.mockRestore();
  });
});
