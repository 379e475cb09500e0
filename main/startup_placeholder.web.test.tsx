/*
 * Checks when the web placeholder lets go of the screen, and that the idle prefetch starts at that
 * moment and not before. The page address is imitated through the class on <html>, and each test
 * passes its own FirstScreen, so no progress carries over from one to the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FirstScreen } from '@/presentation/widgets/dashboard_page/first_screen';
import { startIdlePrefetch } from '@/utils/ui/idle_prefetch';
import { SHELL_BARE_CLASS } from './shell_theme';
import { StartupPlaceholder } from './startup_placeholder.web';

jest.mock('@/utils/ui/idle_prefetch', () => ({ startIdlePrefetch: jest.fn() }));

const prefetch = jest.mocked(startIdlePrefetch);
const savedDocument = Reflect.get(globalThis, 'document');
const shell = () => screen.queryByLabelText('Wczytywanie');

/** The page as its first script left it: on the catalogue, or elsewhere with the bare class. */
function pageAt(where: 'catalogue' | 'elsewhere'): void {
  const classes = new Set(where === 'elsewhere' ? [SHELL_BARE_CLASS] : []);
  Object.assign(globalThis, { document: { documentElement: { classList: { contains: (name: string) => classes.has(name) } } } });
}

// Clearing the call count lets each test expect exactly one prefetch.
afterEach(() => {
  Object.assign(globalThis, { document: savedDocument });
  prefetch.mockClear();
});

test('on the catalogue the shell stays until the first page is in place and its grid drawn, then hands over for good', () => {
  pageAt('catalogue');
  const first = new FirstScreen();
  const view = render(<StartupPlaceholder appShown={false} first={first} />);
  // The grid may be ready before the app is shown; that alone must not uncover anything.
  act(() => first.gridShown());
  expect(shell()).toBeTruthy();

  // The app is now shown, but on the catalogue the page must also have entered, so the shell still
  // covers.
  view.rerender(<StartupPlaceholder appShown first={first} />);
  expect(shell()).toBeTruthy();
  expect(prefetch).not.toHaveBeenCalled();

  act(() => first.pageEntered());
  expect(shell()).toBeNull();
  // The effect depends on whether the shell covers, so it starts the prefetch once, on the change
  // from covering to not covering.
  expect(prefetch).toHaveBeenCalledTimes(1);

  view.rerender(<StartupPlaceholder appShown first={first} />);
  expect(shell()).toBeNull();
});

test('elsewhere the shell goes as soon as the app is shown, without waiting for the catalogue', () => {
  pageAt('elsewhere');
  const first = new FirstScreen();
  const view = render(<StartupPlaceholder appShown={false} first={first} />);
  expect(shell()).toBeTruthy();

  // With the bare class set, appShown alone decides; neither gridShown nor pageEntered is called
  // here.
  view.rerender(<StartupPlaceholder appShown first={first} />);

  expect(shell()).toBeNull();
  expect(prefetch).toHaveBeenCalledTimes(1);
});
