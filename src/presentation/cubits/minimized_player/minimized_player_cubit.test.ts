/*
 * Checks that the start position and the drags pass the same clamping, x against maxWidth and y
 * against maxHeight, since the constructor places the button through changePosition.
 */
import { collectStates } from '@test/support/collect_states';
import { MinimizedPlayerCubit } from './minimized_player_cubit';
import { Point } from './point';

const bounds = { maxWidth: 300, maxHeight: 600 };

test('starts in the lower right corner, 20 inside both bounds', () => {
  expect(new MinimizedPlayerCubit(bounds).state.toString()).toBe(
    'MinimizedPlayerState(maxWidth: 300, maxHeight: 600, position: Point(x: 280, y: 580))',
  );
});

test.each([
  ['inside', { x: 120, y: 45 }, { x: 120, y: 45 }],
  ['left of the body', { x: -30, y: 200 }, { x: 0, y: 200 }],
  ['above the body', { x: 100, y: -1 }, { x: 100, y: 0 }],
  ['past the right edge', { x: 301, y: 200 }, { x: 300, y: 200 }],
  ['past the bottom edge', { x: 10, y: 900 }, { x: 10, y: 600 }],
  ['past both far edges', { x: 1000, y: 1000 }, { x: 300, y: 600 }],
])('a drag %s keeps the button in bounds', (_where, target, expected) => {
  const cubit = new MinimizedPlayerCubit(bounds);

  cubit.changePosition(target);

  expect(cubit.state.position).toEqual(new Point(expected));
});

test('publishes each new position once', () => {
  const cubit = new MinimizedPlayerCubit(bounds);
  const { states } = collectStates(cubit);

  cubit.changePosition({ x: 10, y: 10 });
  cubit.changePosition({ x: 10, y: 10 });
  cubit.changePosition({ x: -5, y: 10 });

  // The second call lands on the position already held and publishes nothing; the third moves x
  // from 10 to 0, as -5 is clamped.
  expect(states.map((s) => String(s.position))).toEqual(['Point(x: 10, y: 10)', 'Point(x: 0, y: 10)']);
});

test('a body smaller than the button pins it to the top-left corner', () => {
  const cubit = new MinimizedPlayerCubit({ maxWidth: 10, maxHeight: -40 });

  // The start position would be 10 - 20 = -10 and -40 - 20 = -60; min against the bounds leaves
  // both as they are, and max with 0 lifts them to 0.
  expect(cubit.state.position).toEqual(new Point({ x: 0, y: 0 }));
});
