/*
 * Tests the idle and loading states of LoadMoreButton: whether a tap reaches the caller and
 * whether the spinner shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { LoadMoreButton } from './load_more_button';

beforeAll(() => initializeLocalization());

test.each([
  [false, 1, false],
  [true, 0, true],
])('loading %s: a tap asks %d times; the spinner shows: %s', (isLoading, calls, spinner) => {
  const onPress = jest.fn();
  render(<LoadMoreButton isLoading={isLoading} onPress={onPress} />);

  // Found by its translated name in both rows, so the name must remain while the spinner shows.
  fireEvent.press(screen.getByRole('button', { name: 'Pokaż więcej' }));

  expect(onPress).toHaveBeenCalledTimes(calls);
  expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
});
