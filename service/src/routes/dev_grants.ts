import type { FastifyInstance } from 'fastify';

import { findCourse } from '../catalogue.ts';
import type { AppContext } from '../context.ts';
import { notFound } from '../http_failure.ts';
import { newId } from '../security.ts';
import { ownsCourse } from '../topics.ts';
import { typedRoutes } from '../typed_routes.ts';
import { findUserByEmail } from '../users.ts';

const grantBody = {
  type: 'object',
  required: ['email', 'courseId'],
  properties: {
    email: { type: 'string', minLength: 1, maxLength: 254 },
    courseId: { type: 'string', minLength: 1, maxLength: 64 },
  },
} as const;

/**
 * Development only: gives a student a course without a payment (as an admin
 * would for a scholarship), so that study screens can be tried and tested
 * without going through the checkout.
 */
export function devGrantRoutes(app: FastifyInstance, ctx: AppContext): void {
  typedRoutes(app).post(
    '/dev/admin/grant-course',
    { schema: { body: grantBody } },
    async (request) => {
      const user = findUserByEmail(ctx.db, request.body.email);
      if (!user) throw notFound('User not found');
      const course = findCourse(ctx.db, request.body.courseId);
      if (!course) throw notFound('Course not found');
      const now = ctx.config.now();
      if (!ownsCourse(ctx.db, user.id, course.id, now)) {
        ctx.db
          .prepare(
            `INSERT INTO purchases (id, user_id, item_type, item_id, order_id, amount, purchased_at)
             VALUES (?, ?, 'course', ?, NULL, 0, ?)`,
          )
          .run(newId(), user.id, course.id, now);
      }
      return { success: true, message: 'Course granted', userId: user.id, courseId: course.id };
    },
  );
}
