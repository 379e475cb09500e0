import type { FastifyInstance } from 'fastify';
import { HttpError } from './http_error';
import { nestsDeeperThan } from './json_depth';

// The API's bodies nest three deep at most; a limit far above that refuses only what is an attack.
export const MAX_JSON_DEPTH = 32;

const utf8 = new TextDecoder('utf-8', { fatal: true });
// With the u flag a surrogate pair is one code point outside this range: only a lone half matches.
const LONE_SURROGATE = /[\ud800-\udfff]/u;

/** Whether some text in a parsed JSON value, a key included, holds half of a surrogate pair. */
function hasLoneSurrogate(value: unknown): boolean {
  if (typeof value === 'string') return LONE_SURROGATE.test(value);
  if (Array.isArray(value)) return value.some(hasLoneSurrogate);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([key, item]) => LONE_SURROGATE.test(key) || hasLoneSurrogate(item));
  }
  return false;
}

// The app sends PUT /like/<slug>/ without a body but sometimes with a JSON content type;
// an empty body therefore means "no body" instead of a parse error. Text that UTF-8 cannot hold
// (bytes that are not UTF-8, a lone surrogate escaped in JSON) is refused rather than stored
// replaced by U+FFFD.
export function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    let text: string;
    try {
      text = typeof body === 'string' ? body : utf8.decode(body);
    } catch {
      done(new HttpError(400, 'The request body is not UTF-8'), undefined);
      return;
    }
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    // Refused before parsing: walking a value thousands deep would overflow the stack.
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(new HttpError(400, `The request body nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON'), undefined);
      return;
    }
    if (hasLoneSurrogate(parsed)) done(new HttpError(400, 'The request body holds text with half of a surrogate pair'), undefined);
    else done(null, parsed);
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') done(null, undefined);
    else done(new HttpError(415, 'Send request bodies as application/json'), undefined);
  });
}
