/*
 * Turns an armed fault into what the client meets, and tells the calling request hook through its
 * boolean whether to stop there or, after a mere delay, let the route answer.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Fault } from './fault_registry';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Carries out a fault; true when the request has been answered (or dropped) by it. */
export async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (fault.mode) {
    case 'delay':
      await sleep(fault.delayMs);
      return false;
    case 'status':
      if (fault.retryAfter !== undefined) void reply.header('Retry-After', String(fault.retryAfter));
      reply.code(fault.status).send({ error: `Injected fault: status ${fault.status}` });
      return true;
    case 'drop':
      // Hijacked first, so that Fastify sends no reply of its own on the destroyed socket.
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'malformed':
      // The JSON breaks off inside a string: a success status whose body fails to parse.
      reply.code(200).type('application/json; charset=utf-8').send('{"member": [{"title": "cut off');
      return true;
    case 'empty':
      reply.code(200).type('application/json; charset=utf-8').send('');
      return true;
  }
}
