/*
 * Drives Root into a failed start-up with the web placeholder in front, and checks that the
 * failure screen replaces the progress bar and that the reason is logged. Each case holds the
 * start-up promise open, looks at the shell, then rejects it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppLogger } from '@/application/app_logger';
import { useAppFonts } from '@/config/fonts';
import { Root } from './root';
import { startup } from './startup';

// The web build's placeholder, which put the shell's progress bar up while start-up ran.
jest.mock('./startup_placeholder', () => jest.requireActual('./startup_placeholder.web'));
// With startup itself replaced, each case gets a fresh promise instead of the one the real module
// keeps.
jest.mock('./startup', () => ({ startup: jest.fn() }));
jest.mock('@/config/fonts', () => ({ useAppFonts: jest.fn() }));
jest.mock('./my_app', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <MockText>the app</MockText> };
});

const savedDocument = Reflect.get(globalThis, 'document');
beforeAll(() => {
  // The web placeholder asks <html> for the bare class while rendering; answering false puts the
  // page on the catalogue.
  Object.assign(globalThis, { document: { documentElement: { classList: { contains: () => false } } } });
});
afterAll(() => {
  Object.assign(globalThis, { document: savedDocument });
});

test.each([
  ['before the fonts are in', false],
  ['after the fonts are in', true],
])('a start-up that fails %s says so in place of the progress bar, and logs why', async (_, fontsIn) => {
  const lines: string[] = [];
  // setSink hands back the sink it replaces, which the last line of the test puts back.
  const previous = AppLogger.instance.setSink((level, line) => lines.push(level + ' ' + line));
  let fail: (error: Error) => void = () => undefined;
  jest.mocked(startup).mockReturnValue(new Promise<void>((_resolve, reject) => (fail = reject)));
  jest.mocked(useAppFonts).mockReturnValue(fontsIn);
  render(<Root />);
  // The shell covers in both cases: fonts alone do not show the app while start-up is running.
  expect(screen.getByLabelText('Wczytywanie').props.role).toBe('progressbar');

  await act(async () => fail(new Error('the configuration file is empty')));

  expect(screen.queryByLabelText('Wczytywanie')).toBeNull();
  expect(screen.getByRole('heading', { name: 'Nie udało się uruchomić aplikacji' })).toBeTruthy();
  expect(screen.getByText(/Zamknij aplikację i otwórz ją ponownie/)).toBeTruthy();
  expect(screen.queryByText('the app')).toBeNull();
  expect(lines).toEqual(['error main: start-up failed, Error: the configuration file is empty, null']);
  AppLogger.instance.setSink(previous);
});
