/*
 * Checks how the chip block changes height, by feeding it layout events and reading the style of
 * the box that clips it. Controlled timings stand in for the running animation, so the test
 * decides when it ends.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { controlTimings } from '@test/support/controlled_timings';
import { styleAround, viewAround } from '@test/support/style_around';
import { ChipWrap } from './chip_wrap';

afterEach(() => jest.restoreAllMocks());

const chips = (names: string[]) => (
  <ChipWrap>
    {names.map((name) => (
      <Text key={name}>{name}</Text>
    ))}
  </ChipWrap>
);
// Around a chip: the row of chips, the view measuring it, then the box clipping it to its eased height.
const box = () => styleAround(viewAround(viewAround(screen.getByText('fantastyka'))));
/**
 * Fired on the chip's text, the event climbs to the nearest ancestor that handles `onLayout`,
 * which is the measuring view.
 */
const laidOut = (height: number) => fireEvent(screen.getByText('fantastyka'), 'layout', { nativeEvent: { layout: { height } } });

test('the block takes its first height at once and eases to each new one as chips come or go', () => {
  const timings = controlTimings();
  const { rerender } = render(chips(['fantastyka']));
  laidOut(40);
  expect(timings).toHaveLength(0);
  expect(box()).toMatchObject({ height: 40, overflow: 'hidden' });

  rerender(chips(['fantastyka', 'kryminał', 'poezja']));
  laidOut(90);
  // Going from 40 to 90 starts exactly one timing. It stays off the native driver, which cannot
  // animate `height`.
  expect(timings.map(({ toValue, duration, useNativeDriver }) => [toValue, duration, useNativeDriver])).toEqual([[90, 200, false]]);
  timings[0].finish();
  expect(box()).toMatchObject({ height: 90 });
});
