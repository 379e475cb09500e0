/*
 * Checks that the top bar starts shown, that repeated requests publish one state, and that closing
 * ends publishing.
 */
import { collectStates } from '@test/support/collect_states';
import { ScrollCubit } from './scroll_cubit';

test('starts with the top bar shown and prints its text form', () => {
  expect(new ScrollCubit().state.toString()).toBe('ScrollState(showAppBar: true)');
});

test('publishes each change of visibility once', () => {
  const cubit = new ScrollCubit();
  const { states } = collectStates(cubit);

  // Each call builds a new ScrollState, so the repeat has to be recognised by value, not by object
  // identity.
  cubit.hideAppBar();
  cubit.hideAppBar();
  cubit.showAppBar();
  cubit.showAppBar();

  expect(states.map((s) => s.showAppBar)).toEqual([false, true]);
});

test('ignores requests after close', async () => {
  const cubit = new ScrollCubit();
  await cubit.close();

  cubit.hideAppBar();

  expect(cubit.state.showAppBar).toBe(true);
});
