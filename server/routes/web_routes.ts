import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/http_error';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const RESERVED = /^\/(api|__admin)(\/|$|\?)/;

/** Serves the app's web build at "/", falling back to index.html for the app's own routes. */
export function registerWebRoutes(app: FastifyInstance, webRoot: string): void {
  const root = path.resolve(webRoot);
  const index = path.join(root, 'index.html');

  app.get('/*', async (request, reply) => {
    if (RESERVED.test(request.url)) throw notFound(`No route for GET ${request.url.split('?')[0]}`);
    let relative: string;
    try {
      relative = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      throw notFound('Malformed path');
    }
    const file = path.resolve(root, `.${relative}`);
    const insideRoot = file === root || file.startsWith(root + path.sep);
    if (insideRoot && fs.existsSync(file) && fs.statSync(file).isFile()) {
      const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      return reply.type(type).header('Cache-Control', 'no-cache').send(fs.readFileSync(file));
    }
    // A missing asset is an error; any other path is a screen of the app.
    const extension = path.extname(relative);
    if (!insideRoot || (extension !== '' && extension !== '.html') || !fs.existsSync(index)) throw notFound(`No file ${relative}`);
    return reply.type(CONTENT_TYPES['.html']).header('Cache-Control', 'no-cache').send(fs.readFileSync(index));
  });
}
