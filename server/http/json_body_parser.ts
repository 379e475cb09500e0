import type { FastifyInstance } from 'fastify';
import { HttpError } from './http_error';

// The app sends PUT /like/<slug>/ without a body but sometimes with a JSON content type;
// an empty body therefore means "no body" instead of a parse error.
export function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') done(null, undefined);
    else done(new HttpError(415, 'Send request bodies as application/json'), undefined);
  });
}
