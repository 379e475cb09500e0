import type { FastifyInstance } from 'fastify';
import { parseFault, type FaultRegistry } from '../admin/fault_registry';
import type { RequestLog } from '../admin/request_log';
import type { TokenStore } from '../store/token_store';
import { HttpError } from '../http/http_error';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Test hooks under /__admin; they only answer on the machine itself. */
export function registerAdminRoutes(admin: FastifyInstance, faults: FaultRegistry, requests: RequestLog, tokens: TokenStore): void {
  admin.addHook('onRequest', async (request) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HttpError(403, 'The admin hooks answer only local requests');
  });

  admin.post('/faults', async (request) => {
    const fault = parseFault(request.body);
    faults.add(fault);
    return { added: fault };
  });

  admin.delete('/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  admin.get('/requests', async () => requests.all());

  admin.delete('/requests', async (_request, reply) => {
    requests.clear();
    return reply.code(204).send();
  });

  admin.post('/expire-access-tokens', async () => {
    tokens.expireAllAccessTokens();
    return {};
  });
}
