import type { FastifyReply, FastifyRequest } from 'fastify';

// The Expo dev server serves the web app from another port, so the API must accept any origin.
export function applyCors(request: FastifyRequest, reply: FastifyReply): boolean {
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
  reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
  if (request.method !== 'OPTIONS') return false;
  reply
    .code(204)
    .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
    .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Range')
    .header('Access-Control-Max-Age', '600')
    .send();
  return true;
}
