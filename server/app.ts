import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { applyFault } from './admin/apply_fault';
import { FaultRegistry } from './admin/fault_registry';
import { RequestLog } from './admin/request_log';
import { Catalogue } from './catalogue/catalogue';
import { openDatabase } from './db/database';
import { API_PREFIX } from './http/api_origin';
import { applyCors } from './http/cors';
import { installErrorHandlers } from './http/error_handler';
import { installBodyParsers } from './http/json_body_parser';
import { AudiobookLibrary } from './media/audiobook_library';
import { registerAccountRoutes } from './routes/account_routes';
import { registerAdminRoutes } from './routes/admin_routes';
import { registerCatalogueRoutes } from './routes/catalogue_routes';
import { registerLibraryRoutes } from './routes/library_routes';
import { registerMediaRoutes } from './routes/media_routes';
import { registerProgressRoutes } from './routes/progress_routes';
import { registerWebRoutes } from './routes/web_routes';
import { demoAccountSeeder } from './seed/demo_account';
import { BookmarkStore } from './store/bookmark_store';
import { LikeStore } from './store/like_store';
import { ListStore } from './store/list_store';
import { ProgressStore } from './store/progress_store';
import { TokenStore } from './store/token_store';
import { UserStore } from './store/user_store';
import { BookTexts } from './texts/book_texts';

export interface ServerOptions {
  dataDir: string;
  mediaCacheDir: string;
  accessTtlSeconds: number;
  /** A folder with the app's web build, served at "/". */
  webRoot?: string;
}

const BODY_LIMIT = 64 * 1024;

/** The path below /api with its query, or undefined for other requests. */
function apiRelativeUrl(url: string): string | undefined {
  if (url === API_PREFIX) return '/';
  if (url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`)) return url.slice(API_PREFIX.length);
  return undefined;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const catalogue = new Catalogue();
  const texts = new BookTexts(catalogue);
  const audiobooks = await AudiobookLibrary.load(catalogue, options.mediaCacheDir);
  const db = await openDatabase(options.dataDir, demoAccountSeeder);

  const users = new UserStore(db);
  const tokens = new TokenStore(db, options.accessTtlSeconds * 1000);
  const likes = new LikeStore(db);
  const lists = new ListStore(db);
  const bookmarks = new BookmarkStore(db);
  const progress = new ProgressStore(db);
  const faults = new FaultRegistry();
  const requests = new RequestLog();

  // Request logging stays off: bodies of sign-in requests carry passwords and tokens.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    // Errors raised before routing (a broken URL) get the same JSON shape as ours.
    frameworkErrors: (error, _request, reply) => (reply as FastifyReply).code(error.statusCode ?? 400).send({ error: error.message }),
  });
  installBodyParsers(app);
  installErrorHandlers(app);
  app.addHook('onClose', async () => db.close());

  app.addHook('onRequest', async (request, reply) => {
    const relative = apiRelativeUrl(request.url);
    if (relative === undefined) return;
    if (applyCors(request, reply)) return reply;
    requests.add({ method: request.method, url: relative, authorization: request.headers.authorization ?? null });
    const fault = faults.take(request.method, relative.split('?')[0]);
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });

  await app.register(
    async (api) => {
      registerCatalogueRoutes(api, catalogue, texts);
      registerMediaRoutes(api, catalogue, audiobooks);
      registerAccountRoutes(api, users, tokens);
      registerLibraryRoutes(api, catalogue, { tokens, likes, lists, bookmarks });
      registerProgressRoutes(api, catalogue, texts, audiobooks, { tokens, progress });
    },
    { prefix: API_PREFIX },
  );
  await app.register(async (admin) => registerAdminRoutes(admin, faults, requests, tokens), { prefix: '/__admin' });

  if (options.webRoot) registerWebRoutes(app, options.webRoot);
  else app.get('/', async () => ({ name: 'Quillfen demo server', api: API_PREFIX }));
  return app;
}
