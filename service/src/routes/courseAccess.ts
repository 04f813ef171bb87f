import type { FastifyInstance } from 'fastify';

import { requireStudent } from '../auth.ts';
import { findCourse } from '../catalogue.ts';
import { applyCoupon } from '../commerce/coupons.ts';
import type { AppContext } from '../context.ts';
import { ownsCourse } from '../topics.ts';

const idText = { type: 'string', minLength: 1, maxLength: 64 } as const;

/** Whether a student owns a course, and what a coupon makes its price. */
export function courseAccessRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get<{ Params: { courseId: string; userId: string } }>(
    '/users/isPurchased/:courseId/:userId',
    {
      schema: {
        params: {
          type: 'object',
          required: ['courseId', 'userId'],
          properties: { courseId: idText, userId: idText },
        },
      },
    },
    async (request, reply) => {
      const student = requireStudent(request, reply, request.params.userId);
      if (!student) return reply;
      void reply.header('Cache-Control', 'no-store');
      return {
        success: true,
        purchased: ownsCourse(ctx.db, student.id, request.params.courseId, ctx.config.now()),
      };
    },
  );

  // A price check, not a sale: the order charges the course's own price.
  api.post<{ Body: { courseId: string; couponCode: string } }>(
    '/users/getcurrentprice',
    {
      schema: {
        body: {
          type: 'object',
          required: ['courseId', 'couponCode'],
          properties: { courseId: idText, couponCode: idText },
        },
      },
    },
    async (request, reply) => {
      const course = findCourse(ctx.db, request.body.courseId);
      if (!course) return reply.code(404).send({ success: false, message: 'Course not found' });
      const outcome = applyCoupon(ctx.db, course, request.body.couponCode, ctx.config.now());
      if (!outcome.accepted) return { success: false, message: outcome.message };
      return {
        success: true,
        message: 'Coupon applied successfully',
        data: {
          originalPrice: course.original_price,
          payableAmount: outcome.payableAmount,
          isCouponApplied: true,
        },
      };
    },
  );
}
