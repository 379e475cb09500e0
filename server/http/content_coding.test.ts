/*
 * Each row pairs an Accept-Encoding header with the coding chosen: weights outrank the server's
 * preference for br, which settles ties, and q=0 rules a coding out.
 */
import { acceptedCoding } from './content_coding';

test.each<[string | undefined, string | undefined]>([
  [undefined, undefined],
  ['', undefined],
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['gzip, deflate, br, zstd', 'br'],
  ['GZIP', 'gzip'],
  ['x-gzip', 'gzip'],
  ['gzip;q=1, br;q=0.5', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['deflate', undefined],
  ['identity', undefined],
  ['*', 'br'],
  ['br;q=0, *;q=0.1', 'gzip'],
  ['br;q=0, gzip;q=0, *', undefined],
  ['*;q=0', undefined],
])('Accept-Encoding %p takes %p', (header, coding) => {
  expect(acceptedCoding(header)).toBe(coding);
});
