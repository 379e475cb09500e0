// A tiny HTTP listener on 127.0.0.1 that records what reaches it and answers what a test tells it:
// a foreign host for the origin checks, or a server whose bodies a test makes up.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StubRequest {
  method: string;
  url: string;
  authorization: string | undefined;
}

export interface StubAnswer {
  status?: number;
  /** Sent as it stands; an object or array is written as JSON. */
  body?: unknown;
}

export interface StubHost {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  readonly requests: StubRequest[];
  /** Answers every request from now on; the default is 200 with {}. */
  answer(handler: (request: StubRequest) => StubAnswer): void;
  stop(): Promise<void>;
}

export async function startStubHost(): Promise<StubHost> {
  const requests: StubRequest[] = [];
  let handler: (request: StubRequest) => StubAnswer = () => ({ body: {} });
  const server = http.createServer((incoming, outgoing) => {
    incoming.resume();
    incoming.on('end', () => {
      const request = { method: incoming.method ?? '', url: incoming.url ?? '', authorization: incoming.headers.authorization };
      requests.push(request);
      const { status = 200, body = {} } = handler(request);
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      outgoing.writeHead(status, { 'content-type': 'application/json' });
      outgoing.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: 'http://127.0.0.1:' + port,
    requests,
    answer: (next) => {
      handler = next;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
