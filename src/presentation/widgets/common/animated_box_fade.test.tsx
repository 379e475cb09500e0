/*
 * Checks how `AnimatedBoxFade` swaps its child and placeholder, with fake timers stepping through
 * a 200 ms fade. A plain text query skips hidden elements and so tells what a user can reach,
 * while `includeHiddenElements` also finds the copy that is fading out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AnimatedBoxFade } from './animated_box_fade';

const box = (show: boolean) => (
  <AnimatedBoxFade show={show} placeholder={<Text>Zaloguj się</Text>} duration={200}>
    <Text>Polub</Text>
  </AnimatedBoxFade>
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the first view is shown without a fade', () => {
  render(box(false));
  expect(screen.getByText('Zaloguj się')).toBeOnTheScreen();
  // No switch has happened yet, so nothing is leaving and the child is not mounted even as a
  // hidden copy.
  expect(screen.queryByText('Polub', { includeHiddenElements: true })).toBeNull();
});

test('a switch shows the new view at once; the old one fades out unreachable and is gone after the duration', () => {
  const { rerender } = render(box(false));

  rerender(box(true));
  expect(screen.getByText('Polub')).toBeOnTheScreen();
  expect(screen.queryByText('Zaloguj się')).toBeNull();
  const leaving = screen.getByText('Zaloguj się', { includeHiddenElements: true });
  expect(leaving).not.toBeVisible();

  // The old copy goes by a timeout of the full duration: at 199 ms it is still mounted, and one
  // more millisecond removes it.
  act(() => jest.advanceTimersByTime(199));
  expect(screen.queryByText('Zaloguj się', { includeHiddenElements: true })).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Zaloguj się', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('Polub')).toBeOnTheScreen();
});

test('switching back during a fade keeps only the latest view once it has ended', () => {
  const { rerender } = render(box(false));
  rerender(box(true));
  // Halfway through the first fade. Switching back clears that fade's timer and starts another
  // full 200 ms, now with the child as the leaving view.
  act(() => jest.advanceTimersByTime(100));
  rerender(box(false));

  expect(screen.getByText('Zaloguj się')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('Polub', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('Zaloguj się')).toBeOnTheScreen();
});

test('without fadeOutChild the hidden child leaves at once and is not mounted again for a fade', () => {
  // The effect below runs once per mount, so a fading copy, being a new mount, would raise this to
  // 2.
  let mounts = 0;
  function Library() {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>Moje listy</Text>;
  }
  const shown = (show: boolean) => (
    <AnimatedBoxFade show={show} placeholder={<Text>Zaloguj się</Text>} duration={200} fadeOutChild={false}>
      <Library />
    </AnimatedBoxFade>
  );
  const { rerender } = render(shown(true));
  expect(mounts).toBe(1);

  rerender(shown(false));

  expect(screen.getByText('Zaloguj się')).toBeOnTheScreen();
  expect(screen.queryByText('Moje listy', { includeHiddenElements: true })).toBeNull();
  expect(mounts).toBe(1);
});
