/*
 * Drives the drop-down inside an `OverlayHost`, which it needs because its panel is drawn through
 * a portal. Most tests press the control and then look at the panel, the reported value and the
 * control's expanded state. The last one takes over the timings to stop between the start and the
 * end of the closing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import { OverlayHost } from '@/utils/ui/overlay_host';
import { controlTimings } from '@test/support/controlled_timings';
import { CustomDropdown } from './custom_dropdown';

/**
 * The values differ from the labels, so a test can tell which of the two was reported. The first
 * is selected from the start.
 */
const SORTS = [
  { label: 'Alfabetycznie A–Z', value: 'alpha', isSelected: true },
  { label: 'Alfabetycznie Z–A', value: '-alpha', isSelected: false },
  { label: 'Od najpopularniejszych', value: '-popularity', isSelected: false },
];

function renderDropdown() {
  const onSelected = jest.fn();
  render(
    <OverlayHost>
      <View testID="page">
        <CustomDropdown label="Sortuj" icon={<Text>↕</Text>} elements={SORTS} onSelected={onSelected} isActive={false} width={180} />
        <Text>Katalog</Text>
      </View>
    </OverlayHost>,
  );
  return onSelected;
}

const control = () => screen.getByRole('button', { name: 'Sortuj' });

afterEach(() => jest.restoreAllMocks());

test('opening lays the panel over the page, outside the page itself, with the selected row marked', () => {
  renderDropdown();
  expect(screen.queryByTestId('dropdown-panel')).toBeNull();

  fireEvent.press(control());

  const menu = screen.getByTestId('dropdown-panel');
  // The panel is found on the screen but not within the page, which shows that the portal has
  // moved it out.
  expect(within(screen.getByTestId('page')).queryByTestId('dropdown-panel')).toBeNull();
  expect(
    within(menu)
      .getAllByRole('menuitem')
      .map((row) => row.props.accessibilityLabel),
  ).toEqual(SORTS.map((sort) => sort.label));
  expect(within(menu).getByRole('menuitem', { name: 'Alfabetycznie A–Z' })).toBeSelected();
  expect(control()).toBeExpanded();
});

test('choosing a row reports its value, then closes the panel', () => {
  const onSelected = renderDropdown();
  fireEvent.press(control());
  fireEvent.press(screen.getByRole('menuitem', { name: 'Od najpopularniejszych' }));

  expect(onSelected).toHaveBeenCalledTimes(1);
  expect(onSelected).toHaveBeenCalledWith('-popularity');
  expect(screen.queryByTestId('dropdown-panel')).toBeNull();
  expect(control()).toBeCollapsed();
});

// A tap closes on its release. The drag has no release here: its move of 340 - 300 = 40 is past
// the slop of 10 and has to close the panel by itself.
test.each([
  [
    'a tap',
    [
      ['responderGrant', 300],
      ['responderRelease', 300],
    ],
  ],
  [
    'a vertical drag',
    [
      ['responderGrant', 300],
      ['responderMove', 340],
    ],
  ],
] as const)('%s beside the panel closes it without choosing', (_, gestures) => {
  const onSelected = renderDropdown();
  fireEvent.press(control());
  const layer = screen.getByTestId('dropdown-dismiss-layer');
  for (const [gesture, pageY] of gestures) fireEvent(layer, gesture, { nativeEvent: { pageX: 10, pageY } });

  expect(screen.queryByTestId('dropdown-panel')).toBeNull();
  expect(onSelected).not.toHaveBeenCalled();
});

// With three choices, a count of 2 leaves one row out of sight and so needs scrolling; a count of
// 5, or none, doesn't.
test.each([
  ['without a visible count', undefined, false],
  ['with fewer visible rows than choices', 2, true],
  ['with more visible rows than choices', 5, false],
])('the open panel scrolls only when it shows fewer rows than there are choices: %s', (_, visibleCount, scrolls) => {
  render(
    <OverlayHost>
      <CustomDropdown label="Sortuj" icon={null} elements={SORTS} onSelected={jest.fn()} isActive={false} visibleCount={visibleCount} />
    </OverlayHost>,
  );
  fireEvent.press(control());

  const list = screen.UNSAFE_getByType(ScrollView);
  expect(list.props.scrollEnabled).toBe(scrolls);
});

test('closing folds the panel away and takes it off the screen once it has closed', () => {
  const timings = controlTimings();
  renderDropdown();
  fireEvent.press(control());
  // The duration picks out the panel's own animation, since the control's corners run for 100 ms.
  const panel = () => timings.filter((timing) => timing.duration === 200 && timing.isRunning);
  expect(panel().map((timing) => timing.toValue)).toEqual([1]);
  panel()[0].finish();

  fireEvent.press(screen.getByRole('menuitem', { name: 'Alfabetycznie Z–A' }));
  // The height is a layout property, which the native driver can't animate.
  expect(panel().map((timing) => [timing.toValue, timing.useNativeDriver])).toEqual([[0, false]]);
  // Still mounted while it folds; only the end of the timing takes it away.
  expect(screen.getByTestId('dropdown-panel')).toBeOnTheScreen();
  panel()[0].finish();
  expect(screen.queryByTestId('dropdown-panel')).toBeNull();
  expect(control()).toBeCollapsed();
});
