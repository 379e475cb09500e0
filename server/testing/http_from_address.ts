import http from 'node:http';
import { type ApiAnswer, answer } from './api_client';

/**
 * A JSON POST over real HTTP from a loopback address of the caller's choosing (any 127.x.y.z), so
 * one test can play many clients. Each request has a connection of its own.
 */
export function postFrom(url: string, json: unknown, localAddress: string): Promise<ApiAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'POST', localAddress, agent: false, headers: { 'Content-Type': 'application/json' } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
          }
          resolve(answer(response.statusCode ?? 0, headers, Buffer.concat(chunks)));
        });
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(json));
  });
}
