/*
 * Checks how the pill swaps its icon and how it reports and draws its unavailable states. The zoom
 * tests call controlTimings before rendering, so that the list it returns holds each zoom started,
 * and a zoom ends when the test finishes it. Re-rendering the same pill with another isActive is
 * what sets off a swap.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { customIconText, type CustomIconName } from '@/config/themes/custom_icons';
import { controlTimings } from '@test/support/controlled_timings';
import { styleAround } from '@test/support/style_around';
import { TextButtonWithIcon } from './text_button_with_icon';

afterEach(() => jest.restoreAllMocks());

const pill = (isActive: boolean) => (
  <TextButtonWithIcon
    activeColor="#A1BF38"
    label="Polub"
    activeLabel="Polubiono"
    icon="heartOutline"
    activeIcon="heartFilled"
    isActive={isActive}
  />
);
/**
 * A missing icon gives null, so the same helper also proves absence. Hidden elements are included
 * because the glyph need not be exposed to screen readers.
 */
const icon = (name: CustomIconName) => screen.queryByText(customIconText(name), { includeHiddenElements: true });
const scaleOf = (name: CustomIconName) => styleAround(icon(name)!).transform;

test('the first icon shows at its size, without a zoom', () => {
  const timings = controlTimings();
  render(pill(false));
  expect(timings).toHaveLength(0);
  expect(scaleOf('heartOutline')).toEqual([{ scale: 1 }]);
  expect(icon('heartFilled')).toBeNull();
});

test('a new icon zooms in where the last one zooms out; the last one then goes', () => {
  const timings = controlTimings();
  const { rerender } = render(pill(false));
  rerender(pill(true));

  // No timing has finished yet, so both icons stand at their starting scales: 0 for the new one, 1
  // for the old.
  expect(scaleOf('heartFilled')).toEqual([{ scale: 0 }]);
  expect(scaleOf('heartOutline')).toEqual([{ scale: 1 }]);
  expect(styleAround(icon('heartOutline')!)).toMatchObject({ position: 'absolute' });
  expect(timings.map(({ toValue, duration }) => [toValue, duration])).toEqual([
    [1, 200],
    [0, 200],
  ]);
  // Ending the zoom to 0 runs its onEnd, which clears the leaving icon and so unmounts it.
  for (const timing of timings) timing.finish();
  expect(scaleOf('heartFilled')).toEqual([{ scale: 1 }]);
  expect(icon('heartOutline')).toBeNull();
});

test('switching back during a zoom leaves only the latest icon once it has ended', () => {
  const timings = controlTimings();
  const { rerender } = render(pill(false));
  rerender(pill(true));
  // The second change makes heartFilled the leaving icon under a new key, so the views of the
  // first change are dropped and just the running timings need finishing.
  rerender(pill(false));

  for (const timing of timings.filter(({ isRunning }) => isRunning)) timing.finish();
  expect(scaleOf('heartOutline')).toEqual([{ scale: 1 }]);
  expect(icon('heartFilled')).toBeNull();
  expect(screen.getByRole('button', { name: 'Polub' })).toBeOnTheScreen();
});

// Columns: the title's ending, the props, whether it is announced as disabled, and the opacity,
// where undefined means that no style sets one.
test.each<[string, { onPress?: () => void; disabled?: boolean }, boolean, number | undefined]>([
  ['with an action is announced available and drawn as usual', { onPress: () => undefined }, false, undefined],
  ['without an action is announced unavailable and drawn as usual', {}, true, undefined],
  ['disabled is announced unavailable and drawn at half opacity', { onPress: () => undefined, disabled: true }, true, 0.5],
])('a pill %s', (_, props, unavailable, opacity) => {
  render(<TextButtonWithIcon activeColor="#A1BF38" label="Filtruj" icon="filter" isActive={false} {...props} />);
  const pill = screen.getByRole('button', { name: 'Filtruj' });
  // An available pill leaves the disabled key out, so Boolean turns undefined into false.
  expect(Boolean(pill.props.accessibilityState?.disabled)).toBe(unavailable);
  expect(StyleSheet.flatten(pill.props.style as ViewStyle).opacity).toBe(opacity);
});
