/*
 * Checks what a description's HTML may show and do: dropped elements leave no text behind, only
 * web links reach the system browser, and links stay legible in both themes. Each test renders
 * real markup through `HtmlContent` and looks at the resulting text nodes, with `Linking.openURL`
 * replaced by a spy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { contrastRatio } from '@test/support/contrast_ratio';
import { darkTheme, lightTheme } from '@/config/themes/theme';
import { ThemeDataProvider } from '@/config/themes/theme_context';
import { HtmlContent } from './html_content';

describe('HtmlContent', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    // Resolves like a successful opening, since the link handler passes the returned promise on,
    // and no browser is launched.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  afterEach(() => open.mockRestore());

  test('shows the text and leaves out scripts, styles and frames', () => {
    render(
      <HtmlContent
        html={
          '<p onclick="steal()">Powieść <b>o młynie</b>.</p><script>steal()</script><style>p{color:red}</style>' +
          '<iframe src="https://example.org"></iframe><noscript>bez skryptów</noscript>'
        }
      />,
    );
    expect(screen.getByText(/Powieść/)).toBeTruthy();
    // Bold text becomes a node of its own, so it is matched separately from the sentence around
    // it.
    expect(screen.getByText('o młynie')).toBeTruthy();
    expect(screen.queryByText(/steal|color:red|bez skryptów/)).toBeNull();
  });

  // The last column is the full list of expected calls; an empty one means the address never
  // reached `openURL`.
  test.each([
    ['a web link opens in the system browser', 'https://example.org/o-autorze', [['https://example.org/o-autorze']]],
    ['a script link does nothing', 'javascript:steal()', []],
    ['an app link does nothing', 'intent://x#Intent;end', []],
  ])('%s', (_, href, opened) => {
    render(<HtmlContent html={'<p>Zobacz <a href="' + href + '">więcej</a></p>'} />);
    fireEvent.press(screen.getByText('więcej'));
    expect(open.mock.calls).toEqual(opened);
  });

  test.each([lightTheme, darkTheme].map((theme) => [theme.brightness, theme] as const))(
    'in the %s theme a link is drawn in the theme’s link colour, readable on the page',
    (_, theme) => {
      render(
        <ThemeDataProvider theme={theme}>
          <HtmlContent html={'<p>Zobacz <a href="https://example.org/polityka">politykę prywatności</a></p>'} />
        </ThemeDataProvider>,
      );
      // Flattening merges nested style arrays, leaving the colour that is finally drawn.
      const { color } = StyleSheet.flatten(screen.getByText('politykę prywatności').props.style) as { color: string };
      expect(color).toBe(theme.accents.markupLink);
      // 4.5 to 1 is the WCAG AA minimum for normal-sized text.
      expect(contrastRatio(color, theme.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
