import type { FastifyInstance } from 'fastify';

import { pathKey } from './request_path.ts';

/**
 * Service answers are a student's own data or change at any time: no browser
 * or proxy may keep a copy (a shared phone's cache would show one student's
 * purchases to the next). They are JSON, never to be sniffed as anything else.
 */
export function noStoreForApiAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (pathKey(request).startsWith('/api/')) {
      reply.header('Cache-Control', 'no-store');
      reply.header('X-Content-Type-Options', 'nosniff');
    }
    return payload;
  });
}
