/*
 * Runs the HTTP client against a local server to check how answers are decoded, that the shared
 * client is built once, and which way a request travels while the page is going away.
 * `mockPageGoingAway` stands for the page's state, and `browserFetch` is passed in with each
 * request of the last group, noting what it is asked before forwarding it to the same server.
 * Comparing `fetched` with `received` shows the route taken as well as what arrived, so both lists
 * are emptied before each of those tests.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isAxiosError } from 'axios';

import { EnvConfig } from '@/utils/env/env_config';
import { createHttpClient, decodeBody, httpClient } from './http_client';

// Whether the page is hidden or unloading, as the browser would tell it.
let mockPageGoingAway = false;
// The arrow function reads the variable at each call, so a test can change the page's state after
// the client is created. Jest lifts this call above the imports and accepts the outer variable
// because its name starts with `mock`.
jest.mock('./http/page_going_away', () => ({ isPageGoingAway: () => mockPageGoingAway }));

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
  // The client is cached in the module, so this must stay the first call of `httpClient()` in the
  // file: the second `load` would otherwise decide the base URL.
  it('is built once, at first use, with an empty base URL when apiUrl is absent', () => {
    EnvConfig.load('other=1');
    const client = httpClient();
    EnvConfig.load('apiUrl=http://127.0.0.1:1/api');
    expect(httpClient()).toBe(client);
    expect(client.defaults.baseURL).toBe('');
  });
});

describe('a change sent while the page is going away', () => {
  // What the server received, and what went by fetch with the browser told to keep it alive.
  const received: string[] = [];
  const fetched: Array<{ method: string; keepalive: boolean }> = [];
  let server: http.Server;
  let baseURL: string;

  /** The browser's fetch, here over node:http to the same server; it notes how it was asked. */
  const browserFetch = async (input: URL | Request | string, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init);
    fetched.push({ method: request.method, keepalive: request.keepalive });
    const body = await request.text();
    return new Promise((resolve, reject) => {
      const outgoing = http.request(request.url, { method: request.method, headers: Object.fromEntries(request.headers) }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The status is carried over so that axios judges a 401 by `validateStatus`, as it does
        // for the usual adapter.
        answer.on('end', () => resolve(new Response(Buffer.concat(chunks).toString(), { status: answer.statusCode })));
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  };

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        // `filter(Boolean)` drops the empty body of a GET, which is therefore noted as "GET
        // /lists/ Token t" with single spaces.
        received.push([request.method, request.url, body, request.headers.authorization].filter(Boolean).join(' '));
        response.statusCode = request.url === '/refused' ? 401 : 200;
        response.end(JSON.stringify({ answered: request.url }));
      });
    });
    // Port 0 lets the system pick a free port, so `baseURL` can be built only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => {
    received.length = 0;
    fetched.length = 0;
  });
  afterEach(() => (mockPageGoingAway = false));

  const options = { headers: { Authorization: 'Token t' }, env: { fetch: browserFetch } };

  test.each([
    ['a change while the page goes away goes kept alive', true, 'post', [{ method: 'POST', keepalive: true }]],
    ['a read while the page goes away goes as usual', true, 'get', []],
    ['a change while the page shows goes as usual', false, 'post', []],
  ] as const)('%s, and is answered the same', async (_case, goingAway, method, byFetch) => {
    mockPageGoingAway = goingAway;
    const client = createHttpClient(baseURL);

    const answer = method === 'post' ? await client.post('/lists/', { name: 'Nowa' }, options) : await client.get('/lists/', options);

    expect(answer.data).toEqual({ answered: '/lists/' });
    expect(fetched).toEqual(byFetch);
    expect(received).toEqual([method === 'post' ? 'POST /lists/ {"name":"Nowa"} Token t' : 'GET /lists/ Token t']);
  });

  test('a refusal comes back as from any other request, with its status and body', async () => {
    mockPageGoingAway = true;

    const refusal = await createHttpClient(baseURL)
      .delete('/refused', options)
      .catch((error: unknown) => error);

    // DELETE counts as a change because only `get` is exempt, and 401 lies outside 200 to 299, so
    // axios rejects with the decoded body on the error's response.
    expect(isAxiosError(refusal) && refusal.response).toMatchObject({ status: 401, data: { answered: '/refused' } });
    expect(fetched).toEqual([{ method: 'DELETE', keepalive: true }]);
  });
});
