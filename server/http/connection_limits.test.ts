/*
 * Tests the server's timeouts and its limit of connections per address over raw TCP sockets, which
 * can send half a request or none. The helper connect collects what the server answers until the
 * connection closes, and trickle keeps a connection busy without ever finishing its request. The
 * timeout cases share one server with very short limits, while the other tests start their own.
 */
import net from 'node:net';
import { type TestApp, startTestApp } from '../testing/test_app';

/** A raw connection from `localAddress` and everything the server sent until it closed it. */
function connect(port: number, localAddress = '127.0.0.1') {
  // The local address is what the server sees as the client's, so different 127.0.0.x addresses
  // pass for different clients on one machine.
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  // A socket error with no listener would be thrown and end the test run. The close event still
  // follows, so closed resolves with whatever arrived.
  socket.on('error', () => undefined);
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  return { socket, connected, closed };
}

/** Writes `parts` one after another for as long as the connection stays open. */
function trickle(socket: net.Socket, parts: () => string): void {
  const timer = setInterval(() => {
    if (!socket.destroyed) socket.write(parts());
  }, 20);
  // Without this the interval would go on firing after its connection has ended.
  socket.once('close', () => clearInterval(timer));
}

describe('with short timeouts', () => {
  let server: TestApp;
  let port: number;
  beforeAll(async () => {
    // The idle limit stays at a minute, so a connection ended within a second or so was ended by
    // the header or request limit.
    server = await startTestApp({ timeouts: { headersMs: 300, requestMs: 600, idleMs: 60_000, checkEveryMs: 50 } });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as net.AddressInfo).port;
  }, 60_000);
  afterAll(() => server.close());

  // The first two cases write every 20 ms, so the connection is never silent, yet the headers or
  // the 1000 announced bytes are not complete in time.
  test.each([
    ['headers trickled in one line at a time', 'GET /api/books/ HTTP/1.1\r\nHost: 127.0.0.1\r\n', () => 'X-Wolno: 1\r\n'],
    [
      'a body trickled in one byte at a time',
      'POST /api/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
      () => ' ',
    ],
    ['nothing at all', '', undefined],
  ])('a connection sending %s is answered 408 and closed', async (_case, start, more) => {
    const client = connect(port);
    await client.connected;
    client.socket.write(start);
    if (more) trickle(client.socket, more);
    expect(await client.closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  test('a request sent at once is answered as ever', async () => {
    const client = connect(port);
    client.socket.end('GET /api/books/?limit=1 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(await client.closed).toMatch(/^HTTP\/1\.1 200 /);
  });
});

test('an address holding its limit of connections has one more refused with 503; other addresses, and that one once a connection ends, get in', async () => {
  const server = await startTestApp({ connectionsPerAddress: 3 });
  const held = [] as ReturnType<typeof connect>[];
  try {
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as net.AddressInfo;
    held.push(connect(port, '127.0.0.5'), connect(port, '127.0.0.5'), connect(port, '127.0.0.5'));
    // All three must be established before the fourth tries, or it might take one of their places.
    await Promise.all(held.map((client) => client.connected));
    const refused = connect(port, '127.0.0.5');
    refused.socket.write('GET /api/books/?limit=1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const refusal = await refused.closed;
    expect(refusal).toMatch(/^HTTP\/1\.1 503 /);
    expect(refusal).toMatch(/\r\nRetry-After: \d+\r\n/);
    expect(refusal).toMatch(/\r\nAccess-Control-Allow-Origin: \*\r\n/);

    const get = (localAddress: string) => {
      const client = connect(port, localAddress);
      client.socket.end('GET /api/books/?limit=1 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      return client.closed;
    };
    expect(await get('127.0.0.6')).toMatch(/^HTTP\/1\.1 200 /);
    held[0].socket.destroy();
    const open = () => new Promise<number>((resolve) => server.app.server.getConnections((_error, count) => resolve(count)));
    // The server learns of the destroyed socket a little later, so this polls until only the two
    // held connections remain. Asking sooner could still meet the limit and get 503.
    while ((await open()) > 2) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await get('127.0.0.5')).toMatch(/^HTTP\/1\.1 200 /);
  } finally {
    held.forEach((client) => client.socket.destroy());
    await server.close();
  }
}, 60_000);

test('by default no request may take for ever over its headers, its body or a silent connection', async () => {
  const server = await startTestApp();
  try {
    const { headersTimeout, requestTimeout, timeout } = server.app.server;
    // Node takes 0 to mean no timeout at all, so being under the ceiling is not enough.
    expect([headersTimeout, requestTimeout, timeout].every((ms) => ms > 0 && ms <= 60_000)).toBe(true);
  } finally {
    await server.close();
  }
});
