import http from 'node:http';

/** A request's status, its time from sending to the last byte, and its body as text. */
export interface Answer {
  status: number;
  ms: number;
  body: string;
}

/** Sends one request (`body` as JSON when given) and times it to the end of its answer. */
export function timedRequest(url: string, options: http.RequestOptions, body?: unknown): Promise<Answer> {
  const start = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const sent = http.request(url, options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          ms: Number(process.hrtime.bigint() - start) / 1e6,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    sent.on('error', reject);
    sent.end(body === undefined ? undefined : JSON.stringify(body));
  });
}
