/*
 * Follows Root through its two conditions, start-up first and fonts second, and expects the app
 * only when both hold.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useAppFonts } from '@/config/fonts';
import { main } from './main';
import { Root } from './root';

// Only main is replaced, so the real startup() still keeps its single promise for the whole
// module; a second test here would get this run's promise again.
jest.mock('./main', () => ({ main: jest.fn() }));
jest.mock('@/config/fonts', () => ({ useAppFonts: jest.fn() }));
jest.mock('./my_app', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <MockText>the app</MockText> };
});

const mainMock = jest.mocked(main);
const fontsMock = jest.mocked(useAppFonts);

test('shows nothing until start-up has finished and the fonts are in', async () => {
  let finishStartup: () => void = () => {};
  mainMock.mockReturnValue(new Promise<void>((resolve) => (finishStartup = resolve)));
  fontsMock.mockReturnValue(false);
  const view = render(<Root />);
  expect(view.toJSON()).toBeNull();

  // The async act lets the promise's callback set Root's state before the next check.
  await act(async () => finishStartup());
  expect(view.toJSON()).toBeNull();

  // Changing the mock's answer triggers no render, so the view is rendered again by hand.
  fontsMock.mockReturnValue(true);
  view.rerender(<Root />);
  expect(screen.getByText('the app')).toBeTruthy();
  expect(mainMock).toHaveBeenCalledTimes(1);
});
