import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { AppPage } from '../web/app_page';
import { ENCODED_SUFFIXES, writePrecompressedCopies } from '../web/precompressed_copies';

// Paths the app never has screens under.
const RESERVED = /^\/(api|__admin)(\/|$|\?)/;
// Files the bundler names after their content ("index-cf27…8d.js", "logo.b26a…82.svg",
// "close-icon.808e…a7@2x.png"): a new build brings new names, so these never change.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;
const HASHED_FOLDERS = /^(_expo\/static|assets)\//;

export const LONG_LIVED = 'public, max-age=31536000, immutable';

/** A file of the build whose name changes with its content. */
export function isHashed(relativePath: string): boolean {
  const file = relativePath.split(path.sep).join('/');
  return HASHED_FOLDERS.test(file) && HASHED_NAME.test(path.posix.basename(file));
}

/** Hashed bundle files are cached for good; everything else, index.html included, is revalidated. */
export const cacheControlFor = (relativePath: string): string => (isHashed(relativePath) ? LONG_LIVED : 'no-cache');

/** A path that names a screen of the app rather than a file: no extension, or .html. */
function isAppScreen(request: FastifyRequest): boolean {
  const pathname = request.url.split('?')[0];
  const extension = path.posix.extname(pathname);
  return (request.method === 'GET' || request.method === 'HEAD') && !RESERVED.test(pathname) && (extension === '' || extension === '.html');
}

/**
 * Serves the app's web build at "/": hashed files as brotli or gzip copies made once into
 * `compressedDir` when the client takes them, so no request waits for compression. A path that
 * names no file but a screen of the app gets index.html (the app routes itself); any other miss
 * is `notFound`, which answers every other miss of the server too.
 */
export interface WebBuildOptions {
  webRoot: string;
  compressedDir: string;
  notFound: (request: FastifyRequest, reply: FastifyReply) => FastifyReply;
}

export const webRoutes: FastifyPluginAsync<WebBuildOptions> = async (app, { webRoot, compressedDir, notFound }) => {
  const root = path.resolve(webRoot);
  fs.mkdirSync(compressedDir, { recursive: true });
  await writePrecompressedCopies(root, compressedDir, isHashed);
  const page = await AppPage.load(root);
  const relativeToBuild = (file: string): string => {
    if (!file.startsWith(compressedDir + path.sep)) return path.relative(root, file);
    const relative = path.relative(compressedDir, file);
    const suffix = ENCODED_SUFFIXES.find((candidate) => relative.endsWith(candidate));
    return suffix ? relative.slice(0, -suffix.length) : relative;
  };

  await app.register(fastifyStatic, {
    // A copy is looked for first; the build itself holds every file.
    root: [compressedDir, root],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, filePath) => {
      response.setHeader('Cache-Control', cacheControlFor(relativeToBuild(filePath)));
      response.setHeader('Vary', 'Accept-Encoding');
    },
    allowedPath: (pathname) => !RESERVED.test(pathname),
    // The page itself comes from memory, below.
    index: false,
  });
  if (page) for (const url of ['/', '/index.html']) app.get(url, (request, reply) => page.send(request, reply));
  // text/javascript is the registered type for scripts; the file-type table still says application/.
  app.addHook('onSend', async (_request, reply) => {
    if (String(reply.getHeader('content-type')).startsWith('application/javascript'))
      reply.header('content-type', 'text/javascript; charset=utf-8');
  });
  app.setNotFoundHandler((request, reply) => (page && isAppScreen(request) ? page.send(request, reply) : notFound(request, reply)));
};
