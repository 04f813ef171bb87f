/*
 * Adds one development route that writes a purchase row for a student directly, with no order
 * behind it. The handler resolves the e-mail address to a user, then confirms that the course
 * exists, and inserts only when both are found; a miss on either ends the request with a 404 and
 * leaves the table untouched.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { newId } from '../security.ts';
import { findUserByEmail } from '../users.ts';

/**
 * Development only: grants a course as an administrator would after settling
 * a payment by hand (the case of a paid order whose verification never came).
 */
export function devPurchaseRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post<{ Body: { email: string; courseId: string } }>(
    '/dev/admin/grant-course',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'courseId'],
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 254 },
            courseId: { type: 'string', minLength: 1, maxLength: 64 },
          },
        },
      },
    },
    async (request, reply) => {
      const user = findUserByEmail(ctx.db, request.body.email);
      if (!user) return reply.code(404).send({ success: false, message: 'User not found' });
      const course = ctx.db
        .prepare('SELECT id FROM courses WHERE id = ?')
        .get(request.body.courseId) as { id: string } | undefined;
      if (!course) return reply.code(404).send({ success: false, message: 'Course not found' });
      // The order is NULL and the amount 0 because no checkout took place. The purchase time comes
      // from the configured clock, not from the database.
      ctx.db
        .prepare(
          `INSERT INTO purchases (id, user_id, item_type, item_id, order_id, amount, purchased_at)
           VALUES (?, ?, 'course', ?, NULL, 0, ?)`,
        )
        .run(newId(), user.id, course.id, ctx.config.now());
      return { success: true, message: 'Course granted' };
    },
  );
}
