/*
 * Registers two GET routes that read a student's purchases: the items owned, and the payments for
 * one item. The schema checks the path and query first, then requireStudent gets the path's
 * userId, and the query runs with the id of the student it returns rather than with the path text.
 */
import type { FastifyInstance } from 'fastify';

import { requireStudent } from '../auth.ts';
import { ITEM_TYPES } from '../commerce/sellable_items.ts';
import type { AppContext } from '../context.ts';
import { ownedItems, paymentHistory } from '../purchases.ts';
import { typedRoutes } from '../typed_routes.ts';

/**
 * `as const` keeps the literal types, from which typedRoutes derives request.params.
 */
const id = { type: 'string', minLength: 1, maxLength: 64 } as const;

/** What a student bought and the payments behind it; each answers only for the token's student. */
export function purchaseRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = typedRoutes(app);
  api.get(
    '/users/owned/user/:userId',
    { schema: { params: { type: 'object', required: ['userId'], properties: { userId: id } } } },
    async (request, reply) => {
      const student = requireStudent(request, request.params.userId);
      reply.header('Cache-Control', 'no-store');
      return ownedItems(ctx.db, student.id, ctx.config.timeZone);
    },
  );

  api.get(
    '/users/history/:userId/:itemId',
    {
      schema: {
        params: {
          type: 'object',
          required: ['userId', 'itemId'],
          properties: { userId: id, itemId: id },
        },
        querystring: {
          type: 'object',
          required: ['type'],
          properties: { type: { type: 'string', enum: ITEM_TYPES } },
        },
      },
    },
    async (request, reply) => {
      const student = requireStudent(request, request.params.userId);
      // The answer is personal and changes with a purchase, so no cache may keep it.
      reply.header('Cache-Control', 'no-store');
      return paymentHistory(ctx.db, student.id, request.params.itemId, request.query.type);
    },
  );
}
