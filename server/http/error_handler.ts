import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http_error';

export const notFoundAnswer = (request: FastifyRequest, reply: FastifyReply): FastifyReply =>
  reply.code(404).send({ error: `No route for ${request.method} ${request.url.split('?')[0]}` });

// Client errors (bad JSON, a body that does not fit its schema, an oversized body) keep their
// status and the headers they carry (a static file's 416 names the file's size in Content-Range);
// anything else is our bug and answers 500 without details.
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: (FastifyError | HttpError) & { headers?: Record<string, string> }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof HttpError || (status >= 400 && status < 500)) {
      if (error.headers) reply.headers(error.headers);
      return reply.code(status).send({ error: error.message });
    }
    // Only the route and the error: bodies may hold passwords or tokens.
    process.stderr.write(`Internal error on ${request.method} ${request.routeOptions.url ?? ''}: ${error.stack ?? error.message}\n`);
    return reply.code(500).send({ error: 'Internal server error' });
  });
}
