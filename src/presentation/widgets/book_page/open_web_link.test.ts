/*
 * Checks which addresses count as web links and that just those reach Linking.openURL. The table
 * covers upper case, surrounding spaces, other schemes, a relative path, a scheme with no host and
 * an empty string.
 */
import { Linking } from 'react-native';

import { isWebLink, openWebLink } from './open_web_link';

describe('description links', () => {
  test.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org', true],
    ['  HTTPS://Example.org/x  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript://example.org/%0Aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['mailto:a@example.org', false],
    ['/books/lalka/', false],
    ['https://', false],
    ['', false],
  ])('%j opens: %s', (href, opens) => {
    expect(isWebLink(href)).toBe(opens);
  });

  test('a web link opens in the system browser, any other link does nothing', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openWebLink('javascript:alert(1)');
    openWebLink(' https://example.org/a ');
    // One call is expected from two links: the script link is dropped, and the web link arrives
    // without its surrounding spaces because openWebLink passes on the trimmed address.
    expect(open.mock.calls).toEqual([['https://example.org/a']]);
    open.mockRestore();
  });
});
