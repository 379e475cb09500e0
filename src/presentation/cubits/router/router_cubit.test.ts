/*
 * Checks how the route-state holder follows a router, and what the state derives from its two
 * paths. A fake router changes its location and calls its listeners, and the tests compare the
 * published states and the log lines. The last group builds states directly, since page kind and
 * slide direction depend on nothing but the two paths.
 */
import { collectStates } from '@test/support/collect_states';
import { captureLogLines } from '@test/support/log_lines';
import { RouterCubit } from './router_cubit';
import type { RouterListenable } from './router_listenable';
import { RouterState } from './router_state';

class FakeRouter implements RouterListenable {
  readonly listeners = new Set<() => void>();

  constructor(public location: string) {}

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves to `location` and announces it, as the navigator does after every navigation. */
  go(location: string): void {
    this.location = location;
    // Walks a copy, so a listener that removes itself or adds another during the call does not
    // alter this round.
    for (const listener of [...this.listeners]) listener();
  }
}

const lines = captureLogLines();

// With equal paths the tab indexes are equal too, and the strict comparison gives no reversed
// transition at start.
test('starts with the current location as both the location and the previous one', () => {
  const cubit = new RouterCubit(new FakeRouter('/cataloguePage'));

  expect(cubit.state.toString()).toBe('RouterState(location: /cataloguePage, previousLocation: /cataloguePage)');
  expect(cubit.state.isReversedTransition).toBe(false);
});

// Each state's previous location is the location of the state before it, so the second step starts
// from /accountPage.
test('follows each navigation and logs it', () => {
  const router = new FakeRouter('/cataloguePage');
  const cubit = new RouterCubit(router);
  const { states } = collectStates(cubit);

  router.go('/accountPage');
  router.go('/bookPage/lalka');

  expect(states.map(String)).toEqual([
    'RouterState(location: /accountPage, previousLocation: /cataloguePage)',
    'RouterState(location: /bookPage/lalka, previousLocation: /accountPage)',
  ]);
  expect(lines).toEqual([
    'RouterCubit: Route changed to: /accountPage, null, null',
    'RouterCubit: Route changed to: /bookPage/lalka, null, null',
  ]);
});

// The listener is still called here, so it is the holder that has to notice the path is the same.
test('a notification that leaves the location unchanged publishes and logs nothing', () => {
  const router = new FakeRouter('/cataloguePage');
  const cubit = new RouterCubit(router);
  const { states } = collectStates(cubit);

  router.go('/cataloguePage');

  expect(states).toEqual([]);
  expect(lines).toEqual([]);
});

test('after close it stops listening and logs nothing more', async () => {
  const router = new FakeRouter('/cataloguePage');
  const cubit = new RouterCubit(router);

  await cubit.close();
  router.go('/accountPage');

  // An empty set shows that closing removed the very function that was registered; a different
  // function object would have stayed behind.
  expect(router.listeners.size).toBe(0);
  expect(cubit.state.location).toBe('/cataloguePage');
  expect(lines).toEqual([]);
});

describe('derived values', () => {
  test.each([
    // location, previous location, slides in from the right
    ['/cataloguePage', '/cataloguePage', false],
    ['/accountPage', '/cataloguePage', true],
    ['/cataloguePage', '/accountPage', false],
    ['/bookmarkPage', '/cataloguePage', true],
    ['/bookmarkPage', '/bookPage/lalka', true],
    ['/accountPage', '/settingsPage', true],
  ])('a main page at %s reached from %s slides from the right: %p', (location, previousLocation, reversed) => {
    // Tabs count 0, 1, 2 in the bottom bar and any other path counts -1. From /accountPage to
    // /cataloguePage compares 2 < 0, which is false; from /bookPage/lalka to /bookmarkPage
    // compares -1 < 1, which is true.
    expect(new RouterState({ location, previousLocation }).isReversedTransition).toBe(reversed);
  });

  // Main pages are matched by the whole path, so /bookPage/lalka and an unknown path are both
  // outside the tabs.
  test.each([
    ['/cataloguePage', true, false],
    ['/bookmarkPage', true, false],
    ['/accountPage', true, true],
    ['/settingsPage', false, false],
    ['/bookPage/lalka', false, false],
    ['/notFound', false, false],
  ])('%s is a main page: %p, the account page: %p', (location, isMainPage, isAccountPage) => {
    const state = new RouterState({ location, previousLocation: '/cataloguePage' });

    expect(state.isMainPage).toBe(isMainPage);
    expect(state.isAccountPage).toBe(isAccountPage);
  });
});
