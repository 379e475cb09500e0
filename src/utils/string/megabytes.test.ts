import { megabytes } from './megabytes';

test.each([
  [0, '0,0'],
  [1, '0,1'],
  [1024 * 1024, '1,0'],
  [1.5 * 1024 * 1024, '1,5'],
  [1.04 * 1024 * 1024, '1,0'],
  [1.06 * 1024 * 1024, '1,1'],
  [123.45 * 1024 * 1024, '123,5'],
])('%d bytes are %s MB', (bytes, text) => {
  expect(megabytes(bytes)).toBe(text);
});
