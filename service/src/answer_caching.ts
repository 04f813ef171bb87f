import type { FastifyInstance } from 'fastify';

/**
 * Service answers are a student's own data or change at any time: no browser
 * or proxy may keep a copy (a shared phone's cache would show one student's
 * purchases to the next).
 */
export function noStoreForApiAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
