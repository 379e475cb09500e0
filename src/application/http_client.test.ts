/*
 * Checks how body text is decoded and that the shared client is built once.
 */
import { EnvConfig } from '../config/env_config';
import { decodeBody, httpClient } from './http_client';

describe('decodeBody', () => {
  test.each([
    ['{"a":[1]}', { a: [1] }],
    ['[{"id":1}]', [{ id: 1 }]],
    ['null', null],
    ['7', 7],
    ['', ''],
    ['not json', 'not json'],
    ['{"a":', '{"a":'],
  ])('%j -> %j', (text, decoded) => {
    expect(decodeBody(text)).toEqual(decoded);
  });
});

describe('httpClient', () => {
  it('is built once, at first use, with an empty base URL when apiUrl is absent', () => {
    EnvConfig.load('other=1');
    // This call fixes the base URL as ''. The later load does set apiUrl, but the client already
    // kept is returned.
    const client = httpClient();
    EnvConfig.load('apiUrl=http://127.0.0.1:1/api');
    expect(httpClient()).toBe(client);
    expect(client.defaults.baseURL).toBe('');
  });
});
