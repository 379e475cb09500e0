/*
 * Checks the start-up shell by itself: what it draws with nothing around it, the order of its
 * tabs, and its colours. The rendering tests mount AppShell bare, so the texts and theme they find
 * come from what the shell brings along. The colour tests render nothing and compare the generated
 * CSS and the theme object instead.
 */
import { render, screen } from '@testing-library/react-native';

import { AppShell, SHELL_CATALOGUE_ID } from './app_shell';
import { SHELL_TABS } from '@/presentation/widgets/dashboard_page/shell_taps';
import { shellTheme, shellThemeCss, SHELL_DARK_CLASS } from './shell_theme';

test('the shell draws the catalogue loading with no state holder, translation set-up or request around it', () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  render(<AppShell />);

  expect(screen.getByLabelText('Wczytywanie').props.role).toBe('progressbar');
  // The drawn screen sits under aria-hidden, so queries skip it unless hidden elements are asked
  // for. The progress bar is the view around that part and is found without the option.
  expect(screen.getAllByTestId('book-tile-placeholder', { includeHiddenElements: true })).toHaveLength(9);
  for (const label of ['Sortuj', 'Filtruj', 'Katalog', 'Wesprzyj', 'Ostatnio czytane', 'Konto']) {
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
  }
  expect(screen.UNSAFE_getByProps({ nativeID: SHELL_CATALOGUE_ID })).toBeTruthy();
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});

test("the shell's tabs stand in the order the page's script counts taps on them in, the catalogue's selected", () => {
  render(<AppShell />);
  const tabs = screen.getAllByRole('tab', { includeHiddenElements: true });
  expect(tabs.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected])).toEqual([
    ['Katalog', true],
    ['Wesprzyj', false],
    ['Ostatnio czytane', false],
    ['Konto', false],
  ]);
  expect(SHELL_TABS).toEqual(['cataloguePage', 'donation', 'bookmarkPage', 'accountPage']);
});

test.each([
  ['--qf-colorScheme-surface', '#EFEFEF', '#212121'],
  ['--qf-scaffoldBackgroundColor', '#EFEFEF', '#212121'],
])('the shell colour %s is %s, and %s under the dark class', (name, light, dark) => {
  const css = shellThemeCss();
  // Cutting at the dark selector leaves the light block before it and the dark block after, so a
  // value in the wrong block fails.
  const [lightBlock, darkBlock] = css.split(`:root.${SHELL_DARK_CLASS}`);
  expect(lightBlock).toContain(`${name}:${light};`);
  expect(darkBlock).toContain(`${name}:${dark};`);
});

test('every colour of the shell theme is a variable and everything else is the light theme', () => {
  expect(shellTheme.colorScheme.surface).toBe('var(--qf-colorScheme-surface)');
  expect(shellTheme.brightness).toBe('light');
  // A mapped colour serialises as "var(--qf-...", so only one left unmapped has # or rgb( straight
  // after its quote.
  expect(JSON.stringify(shellTheme)).not.toMatch(/"#[0-9a-f]{3,8}"|"rgba?\(/i);
});
