import type { FastifyInstance } from 'fastify';

import { requireStudent } from '../auth.ts';
import { findCourse } from '../catalogue.ts';
import { applyCoupon } from '../commerce/coupons.ts';
import type { AppContext } from '../context.ts';
import { notFound } from '../http_failure.ts';
import { studentAndAddressLimits } from '../request_limits.ts';
import { ownsCourse } from '../topics.ts';
import { typedRoutes } from '../typed_routes.ts';

const idText = { type: 'string', minLength: 1, maxLength: 64 } as const;

/** Whether a student owns a course, and what a coupon makes its price. */
export function courseAccessRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = typedRoutes(app);
  api.get(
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
      const student = requireStudent(request, request.params.userId);
      void reply.header('Cache-Control', 'no-store');
      return {
        success: true,
        purchased: ownsCourse(ctx.db, student.id, request.params.courseId, ctx.config.now()),
      };
    },
  );

  // A price check, not a sale: an order that carries the coupon is priced by the same rule.
  // Limited per student and per address, so that codes cannot be guessed in bulk.
  api.post(
    '/users/getcurrentprice',
    {
      schema: {
        body: {
          type: 'object',
          required: ['courseId', 'couponCode'],
          properties: { courseId: idText, couponCode: idText },
        },
      },
      ...studentAndAddressLimits(app, ctx.config),
    },
    async (request) => {
      const course = findCourse(ctx.db, request.body.courseId);
      if (!course) throw notFound('Course not found');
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
