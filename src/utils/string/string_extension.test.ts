import { EnvConfig } from '@/utils/env/env_config';
import { removeApiUrl } from './string_extension';

describe('removeApiUrl', () => {
  test.each([
    ['http://127.0.0.1:8787/api', 'http://127.0.0.1:8787/api/books?page=2', '/books?page=2'],
    ['http://127.0.0.1:8787/api', 'http://127.0.0.1:8787/api/a http://127.0.0.1:8787/api/b', '/a /b'],
    ['http://127.0.0.1:8787/api', 'http://example.org/api/books', 'http://example.org/api/books'],
    ['http://h/api?x=1', 'http://h/api?x=1/books', '/books'],
    ['http://127.0.0.1:8787/api', 'http://127.0.0.1:8787/api', ''],
    ['http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/api/books/', 'books/'],
    // Addresses that only contain the base address stay whole, for the API client to refuse.
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787@evil.example/api/books', 'http://127.0.0.1:8787@evil.example/api/books'],
    ['http://127.0.0.1:8787/api', 'http://127.0.0.1:8787/api@evil.example/x', 'http://127.0.0.1:8787/api@evil.example/x'],
    ['http://127.0.0.1:8787/api', 'http://127.0.0.1:8787/api.evil.example/x', 'http://127.0.0.1:8787/api.evil.example/x'],
    ['http://127.0.0.1:8787/api', 'http://evil.exhttp://127.0.0.1:8787/api/ample/x', 'http://evil.exhttp://127.0.0.1:8787/api/ample/x'],
  ])('with apiUrl %s turns %s into %s', (apiUrl, text, expected) => {
    EnvConfig.load('apiUrl=' + apiUrl);
    expect(removeApiUrl(text)).toBe(expected);
  });

  it('changes nothing without an apiUrl', () => {
    EnvConfig.load('other=1');
    expect(removeApiUrl('http://h/api/books')).toBe('http://h/api/books');
  });
});
