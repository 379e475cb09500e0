import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { TestHooks } from '../admin/test_hooks';
import { HttpError } from '../http/http_error';
import { FaultBody } from '../schemas/admin';
import type { TokenStore } from '../store/token_store';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

const hostName = (host: string): string => (host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]).toLowerCase();

/**
 * Why a request may not use the test hooks, if it may not: they answer only the machine itself,
 * by a loopback name (a DNS-rebinding page carries its own), and no page of another origin.
 */
function refusal(request: FastifyRequest): string | undefined {
  if (!LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '')) return 'The test hooks answer only local requests';
  if (!LOOPBACK_NAMES.has(hostName(request.host))) return 'The test hooks answer only a loopback Host';
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${request.host}`) return 'The test hooks answer no other origin';
  return undefined;
}

/** Test hooks under /__admin: faults, the request log and expiring access tokens. */
export const adminRoutes: FastifyPluginAsyncTypebox<{ hooks: TestHooks; tokens: TokenStore }> = async (admin, { hooks, tokens }) => {
  admin.addHook('onRequest', async (request) => {
    const reason = refusal(request);
    if (reason) throw new HttpError(403, reason);
  });

  admin.post('/faults', { schema: { body: FaultBody } }, async (request) => ({ added: hooks.faults.add(request.body) }));

  admin.delete('/faults', async (_request, reply) => {
    hooks.faults.clear();
    return reply.code(204).send();
  });

  admin.get('/requests', async () => hooks.requests.all());

  admin.delete('/requests', async (_request, reply) => {
    hooks.requests.clear();
    return reply.code(204).send();
  });

  admin.post('/expire-access-tokens', async () => {
    tokens.expireAllAccessTokens();
    return {};
  });
};
