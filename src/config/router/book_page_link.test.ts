/*
 * Checks the link built from `webUrl`: the trailing slash is dropped before the path is joined,
 * and a missing or non-http address gives no link. Each case loads its own environment.
 */
import { EnvConfig } from '@/utils/env/env_config';
import { bookPageLink } from './book_page_link';

afterAll(() => EnvConfig.load('apiUrl=http://127.0.0.1/api\n'));

test.each([
  ['a web address', 'webUrl=https://czytaj.example/', 'https://czytaj.example/bookPage/ballada-o-mlynarzu'],
  ['none', 'apiUrl=https://biblioteka.example/api', undefined],
  ['something that is not a web address', 'webUrl=javascript:alert(1)', undefined],
])('on a phone whose build names %s, a shared passage links the book so', (_, env, link) => {
  EnvConfig.load(env + '\n');
  expect(bookPageLink('ballada-o-mlynarzu')).toBe(link);
});
