/*
 * Puts a group of routes behind one token check. The onRequest hook turns the Authorization header
 * into request.userId, and Fastify passes that hook on to the library and progress plugins
 * registered inside this one, so their handlers can use the id without checking it again.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../app_context';
import { authenticate } from '../auth/authenticate';
import { unauthorized } from '../http/http_error';
import { AccountAnswer } from '../schemas/account';
import { libraryRoutes } from './library_routes';
import { progressRoutes } from './progress_routes';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set for the routes that need a token. */
    userId: number;
  }
}

/** Every endpoint that needs "Authorization: Token <access token>", behind one check. */
export const signedInRoutes: FastifyPluginAsyncTypebox<AppContext> = async (api, context) => {
  // Declares the property with a placeholder; the hook below overwrites it before a handler runs.
  api.decorateRequest('userId', 0);
  api.addHook('onRequest', async (request) => {
    request.userId = authenticate(request.headers.authorization, context.tokens);
  });

  api.get('/me', { schema: { response: { 200: AccountAnswer } } }, async (request) => {
    const user = context.users.byId(request.userId);
    // A token can still be accepted when its user is gone, so a missing row is answered as
    // unauthorized.
    if (!user) throw unauthorized('The account no longer exists');
    return { username: user.username, confirmed: user.confirmed === 1, premium: user.premium === 1 };
  });

  await api.register(libraryRoutes, context);
  await api.register(progressRoutes, context);
};
