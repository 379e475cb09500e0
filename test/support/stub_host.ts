// A tiny HTTP listener on 127.0.0.1 that records what reaches it and answers what a test tells it:
// a foreign host for the origin checks, or a server whose bodies a test makes up.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StubRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  body: string;
}

export interface StubAnswer {
  status?: number;
  /** Sent as it stands; an object or array is written as JSON. */
  body?: unknown;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export interface StubHost {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  readonly requests: StubRequest[];
  /** Answers every request from now on; the default is 200 with {}. */
  answer(handler: (request: StubRequest) => StubAnswer | Promise<StubAnswer>): void;
  stop(): Promise<void>;
}

export async function startStubHost(): Promise<StubHost> {
  const requests: StubRequest[] = [];
  let handler: (request: StubRequest) => StubAnswer | Promise<StubAnswer> = () => ({ body: {} });
  async function reply(incoming: http.IncomingMessage, outgoing: http.ServerResponse, body: string): Promise<void> {
    const request = { method: incoming.method ?? '', url: incoming.url ?? '', authorization: incoming.headers.authorization, body };
    requests.push(request);
    let answer: StubAnswer;
    try {
      answer = await handler(request);
    } catch (error) {
      answer = { status: 599, body: String(error) };
    }
    if (answer.drop) {
      outgoing.socket?.destroy();
      return;
    }
    const { status = 200, body: answerBody = {} } = answer;
    const text = typeof answerBody === 'string' ? answerBody : JSON.stringify(answerBody);
    outgoing.writeHead(status, { 'content-type': 'application/json' });
    outgoing.end(text);
  }

  const server = http.createServer((incoming, outgoing) => {
    let body = '';
    incoming.setEncoding('utf8');
    incoming.on('data', (chunk: string) => (body += chunk));
    incoming.on('end', () => void reply(incoming, outgoing, body));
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
