import { sameOriginUrl } from './same_origin_url';

const base = 'http://127.0.0.1:8787/api';

describe('sameOriginUrl', () => {
  test.each([
    ['/books?sort=-popularity', 'http://127.0.0.1:8787/api/books?sort=-popularity'],
    ['books/', 'http://127.0.0.1:8787/api/books/'],
    ['/books?search=a%20b', 'http://127.0.0.1:8787/api/books?search=a%20b'],
    ['http://127.0.0.1:8787/api/progress/?page=2', 'http://127.0.0.1:8787/api/progress/?page=2'],
    ['HTTP://127.0.0.1:8787/api/me', 'http://127.0.0.1:8787/api/me'],
    ['/@evil.example/x', 'http://127.0.0.1:8787/api/@evil.example/x'],
    // Without "//" the client treats it as a path below the base, as here.
    ['javascript:alert(1)', 'http://127.0.0.1:8787/api/javascript:alert(1)'],
  ])('sends %s to %s', (path, expected) => {
    expect(sameOriginUrl(base, path)).toBe(expected);
  });

  test.each([
    ['another host', 'http://evil.example/api/progress/?page=2'],
    ['another port', 'http://127.0.0.1:9999/api/books'],
    ['another scheme', 'https://127.0.0.1:8787/api/books'],
    ['a protocol-relative link', '//evil.example/api/books'],
    ['a user name before the host', 'http://127.0.0.1:8787@evil.example/api/books'],
    ['a user name on our own host', 'http://reader@127.0.0.1:8787/api/books'],
    ['a backslash', 'http://127.0.0.1:8787\\@evil.example/api'],
    ['a line break', '/books\n//evil.example'],
    ['an unreadable address', 'http://[::1/api'],
  ])('refuses %s', (_, path) => {
    expect(sameOriginUrl(base, path)).toBeUndefined();
  });

  it('resolves a relative base against the page', () => {
    expect(sameOriginUrl('/api', '/books', 'http://127.0.0.1:8787/catalogue')).toBe('http://127.0.0.1:8787/api/books');
    expect(sameOriginUrl('/api', 'http://evil.example/api/books', 'http://127.0.0.1:8787/')).toBeUndefined();
  });

  it('refuses everything without a usable base', () => {
    expect(sameOriginUrl('', '/books')).toBeUndefined();
    expect(sameOriginUrl('ftp://127.0.0.1/api', '/books')).toBeUndefined();
  });
});
