import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyReply, type onRequestAsyncHookHandler } from 'fastify';
import { applyFault } from './admin/apply_fault';
import { sealText } from './admin/sealed_text';
import { TestHooks } from './admin/test_hooks';
import type { AppContext } from './app_context';
import { registrationCounter } from './auth/registration_limit';
import { SignInLimits } from './auth/sign_in_limits';
import { HashPool } from './auth/hash_pool';
import { PasswordHasher } from './auth/passwords';
import { Catalogue } from './catalogue/catalogue';
import { openDatabase } from './db/database';
import { API_PREFIX, apiBaseFor } from './http/api_origin';
import {
  CONNECTIONS_PER_ADDRESS,
  CONNECTION_TIMEOUTS,
  type ConnectionTimeouts,
  limitConnectionsPerAddress,
} from './http/connection_limits';
import { installErrorHandler, notFoundAnswer } from './http/error_handler';
import { installBodyParsers } from './http/json_body_parser';
import { parseQueryString } from './http/query_string';
import { securityHeaders } from './http/security_headers';
import { validatorCompiler } from './http/validator_compiler';
import { AudiobookLibrary } from './media/audiobook_library';
import { accountRoutes } from './routes/account_routes';
import { adminRoutes } from './routes/admin_routes';
import { catalogueRoutes } from './routes/catalogue_routes';
import { mediaRoutes } from './routes/media_routes';
import { signedInRoutes } from './routes/signed_in_routes';
import { webRoutes } from './routes/web_routes';
import { demoAccountSeeder } from './seed/demo_account';
import { AttemptStore } from './store/attempt_store';
import { BookmarkStore } from './store/bookmark_store';
import { FavouritesStore } from './store/favourites_store';
import { KnownAddressStore } from './store/known_address_store';
import { ListStore } from './store/list_store';
import { ProgressStore } from './store/progress_store';
import { TokenStore } from './store/token_store';
import { UserStore } from './store/user_store';
import { BookTexts } from './texts/book_texts';
import { webBuildScriptHashes } from './web/inline_script_hashes';

export interface ServerOptions {
  dataDir: string;
  mediaCacheDir: string;
  accessTtlSeconds: number;
  /** A folder with the app's web build, served at "/". */
  webRoot?: string;
  /** "https://host[:port]" that links name; by default the address the server listens on. */
  publicOrigin?: string;
  /** Turns the test hooks under /__admin on; the key seals credentials in their request log. */
  testHooksKey?: Buffer;
  /** log2 of scrypt's N for new password hashes. */
  passwordCost?: number;
  /** Threads that hash passwords at once; by default half the machine's cores. */
  hashThreads?: number;
  /** Hashes that may wait for a thread, per priority; by default eight per thread. */
  hashQueueLength?: number;
  /** Registrations one address may make in an hour. */
  registrationsPerHour?: number;
  /** Open connections one address may hold. */
  connectionsPerAddress?: number;
  /** How long a client may take over its connection; each missing one as CONNECTION_TIMEOUTS has it. */
  timeouts?: Partial<ConnectionTimeouts>;
}

const BODY_LIMIT = 64 * 1024;

/** Logs each API request (credentials sealed) and carries out an armed fault. */
function testHookHandler(hooks: TestHooks): onRequestAsyncHookHandler {
  return async (request, reply) => {
    // Preflights are the browser's, not the app's.
    if (request.method === 'OPTIONS') return;
    const url = request.url.slice(API_PREFIX.length) || '/';
    const { authorization } = request.headers;
    hooks.requests.add({
      method: request.method,
      url,
      authorization: authorization === undefined ? null : sealText(hooks.key, authorization),
    });
    const fault = hooks.faults.take(request.method, url.split('?')[0]);
    if (fault && (await applyFault(fault, request, reply))) return reply;
  };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const catalogue = new Catalogue();
  const hashPool = new HashPool(options.hashThreads, options.hashQueueLength);
  const passwords = new PasswordHasher(options.passwordCost, hashPool.scrypt);
  const audiobooks = await AudiobookLibrary.load(catalogue, options.mediaCacheDir);
  const db = await openDatabase(options.dataDir, () => demoAccountSeeder(passwords));
  const hooks = options.testHooksKey ? new TestHooks(options.testHooksKey) : undefined;

  const timeouts = { ...CONNECTION_TIMEOUTS, ...options.timeouts };
  // Request logging stays off: bodies of sign-in requests carry passwords and tokens.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Headers or a body trickled in byte by byte would otherwise hold a connection for good.
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    routerOptions: { ignoreTrailingSlash: true, querystringParser: parseQueryString },
    // Errors raised before routing (a broken URL) get the same JSON shape as ours.
    frameworkErrors: (error, _request, reply) => {
      void (reply as FastifyReply).code(error.statusCode ?? 400).send({ error: error.message });
    },
  }).withTypeProvider<TypeBoxTypeProvider>();
  limitConnectionsPerAddress(app.server, options.connectionsPerAddress ?? CONNECTIONS_PER_ADDRESS);
  app.setValidatorCompiler(validatorCompiler);
  installBodyParsers(app);
  installErrorHandler(app);
  app.addHook('onClose', async () => {
    db.close();
    await hashPool.close();
  });

  const attempts = new AttemptStore(db);
  const context: AppContext = {
    apiBase: apiBaseFor(() => app.server.address(), options.publicOrigin),
    catalogue,
    texts: new BookTexts(catalogue, path.join(options.dataDir, 'text-copies')),
    audiobooks,
    users: new UserStore(db),
    tokens: new TokenStore(db, options.accessTtlSeconds * 1000),
    passwords,
    signInLimits: new SignInLimits(attempts, new KnownAddressStore(db)),
    registrationThrottle: registrationCounter(attempts, options.registrationsPerHour),
    favourites: new FavouritesStore(db),
    lists: new ListStore(db),
    bookmarks: new BookmarkStore(db),
    progress: new ProgressStore(db),
  };

  // The web build's inline scripts are read once, as its compressed copies are: a new build needs a restart.
  await app.register(fastifyHelmet, securityHeaders(webBuildScriptHashes(options.webRoot)));
  await app.register(
    async (api) => {
      await api.register(fastifyCompress);
      // The Expo development server serves the web app from another port, so any origin may call.
      await api.register(fastifyCors, {
        origin: '*',
        methods: ['GET', 'POST', 'PUT', 'DELETE'],
        allowedHeaders: ['Authorization', 'Content-Type', 'Range', 'If-Match'],
        exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges', 'ETag', 'Retry-After'],
        maxAge: 600,
      });
      if (hooks) api.addHook('onRequest', testHookHandler(hooks));
      await api.register(catalogueRoutes, context);
      await api.register(mediaRoutes, context);
      await api.register(accountRoutes, context);
      await api.register(signedInRoutes, context);
    },
    { prefix: API_PREFIX },
  );
  if (hooks) await app.register(adminRoutes, { prefix: '/__admin', hooks, tokens: context.tokens });

  if (options.webRoot) {
    await app.register(webRoutes, {
      webRoot: options.webRoot,
      compressedDir: path.join(options.dataDir, 'web-compressed'),
      notFound: notFoundAnswer,
    });
  } else {
    app.setNotFoundHandler(notFoundAnswer);
    app.get('/', async () => ({ name: 'Quillfen demo server', api: API_PREFIX }));
  }
  return app;
}
