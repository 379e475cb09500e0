/*
 * Renders HtmlContent with small HTML samples and checks what text reaches the screen and what a
 * pressed link opens. Linking.openURL is replaced by a spy before each test and restored
 * afterwards, so the recorded calls belong to one test and no browser is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlContent } from './html_content';

describe('HtmlContent', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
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
    expect(screen.getByText('o młynie')).toBeTruthy();
    // If the tags were merely unwrapped, their contents would show as text, so one pattern looks
    // for leftovers of the script, style and noscript elements.
    expect(screen.queryByText(/steal|color:red|bez skryptów/)).toBeNull();
  });

  test.each([
    ['a web link opens in the system browser', 'https://example.org/o-autorze', [['https://example.org/o-autorze']]],
    ['a script link does nothing', 'javascript:steal()', []],
    ['an app link does nothing', 'intent://x#Intent;end', []],
  ])('%s', (_, href, opened) => {
    render(<HtmlContent html={'<p>Zobacz <a href="' + href + '">więcej</a></p>'} />);
    fireEvent.press(screen.getByText('więcej'));
    expect(open.mock.calls).toEqual(opened);
  });
});
