/*
 * Checks that `AnimatedBoxSize` keeps a hidden child mounted but out of reach while the box
 * closes, and shows it at once when it opens.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnimatedBoxSize } from './animated_box_size';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const bar = (show: boolean) => (
  <AnimatedBoxSize show={show}>
    <Text>Katalog</Text>
  </AnimatedBoxSize>
);

test('shrinking to an empty placeholder keeps the child, unreachable, until the box has closed', () => {
  const { rerender } = render(bar(true));
  expect(screen.getByText('Katalog')).toBeOnTheScreen();

  rerender(bar(false));
  expect(screen.queryByText('Katalog')).toBeNull();
  expect(screen.getByText('Katalog', { includeHiddenElements: true })).not.toBeVisible();
  // The component's own resize time, after which its timer drops the kept child.
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('Katalog', { includeHiddenElements: true })).toBeNull();
});

test('growing back shows the child at once, reachable again', () => {
  const { rerender } = render(bar(false));
  // A box that starts closed has no earlier content to keep, so nothing is mounted.
  expect(screen.queryByText('Katalog', { includeHiddenElements: true })).toBeNull();

  rerender(bar(true));
  expect(screen.getByText('Katalog')).toBeOnTheScreen();
});
