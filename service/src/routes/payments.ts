import type { FastifyInstance } from 'fastify';

import { requireStudent } from '../auth.ts';
import { courseItems } from '../commerce/course_item.ts';
import {
  isPaymentSignatureValid,
  newOrderId,
  newPaymentId,
  paymentSignature,
} from '../commerce/gateway.ts';
import { findOrder, insertOrder, recordPayment } from '../commerce/orders.ts';
import { isItemType, sellableItems } from '../commerce/sellable_items.ts';
import type { AppContext } from '../context.ts';

const CURRENCY = 'INR';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const orderBody = {
  type: 'object',
  required: ['userId', 'paymentType', 'paymentForId'],
  properties: {
    userId: { type: 'string', minLength: 1, maxLength: 64 },
    paymentType: text(32),
    paymentForId: { type: 'string', minLength: 1, maxLength: 64 },
  },
} as const;

const verifyBody = {
  type: 'object',
  required: ['razorpay_order_id', 'razorpay_payment_id', 'razorpay_signature'],
  properties: {
    razorpay_order_id: text(64),
    razorpay_payment_id: text(64),
    razorpay_signature: text(128),
  },
} as const;

interface OrderBody {
  userId: string;
  paymentType: string;
  paymentForId: string;
}

interface VerifyBody {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

const refusal = (message: string) => ({ success: false, message });

/** Gateway orders and payment verification: the only way a student comes to own an item. */
export function paymentRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  sellableItems.register('course', courseItems);

  api.post<{ Body: OrderBody }>(
    '/users/paymentgateway/order',
    { schema: { body: orderBody } },
    async (request, reply) => {
      const { userId, paymentType, paymentForId } = request.body;
      const student = requireStudent(request, reply, userId);
      if (!student) return reply;
      if (!isItemType(paymentType)) {
        return reply.code(400).send(refusal(`Unknown payment type "${paymentType}"`));
      }
      const kind = sellableItems.get(paymentType);
      if (!kind) {
        return reply
          .code(400)
          .send(refusal(`Buying a ${paymentType} is not available yet. Please try again later.`));
      }
      const item = kind.findForSale(db, paymentForId);
      if (!item) return reply.code(404).send(refusal(`${kind.label} not found`));
      if (!Number.isFinite(item.priceRupees) || item.priceRupees < 1) {
        return reply.code(400).send(refusal(`This ${paymentType} cannot be bought`));
      }
      const order = {
        id: newOrderId(),
        user_id: student.id,
        item_type: paymentType,
        item_id: item.id,
        amount: Math.round(item.priceRupees * 100),
        currency: CURRENCY,
      };
      insertOrder(db, order, config.now());
      return {
        success: true,
        keyId: config.gatewayKeyId,
        amount: order.amount,
        currency: order.currency,
        orderId: order.id,
      };
    },
  );

  api.post<{ Body: VerifyBody }>(
    '/users/paymentgateway/verify',
    { schema: { body: verifyBody } },
    async (request, reply) => {
      const student = requireStudent(request, reply);
      if (!student) return reply;
      const {
        razorpay_order_id: orderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: signature,
      } = request.body;
      const order = findOrder(db, orderId);
      if (!order) return reply.code(404).send(refusal('Order not found'));
      if (order.user_id !== student.id) {
        return reply.code(403).send(refusal('This order belongs to another account'));
      }
      if (order.status !== 'created') {
        return reply.code(409).send(refusal('This payment has already been verified'));
      }
      if (!isPaymentSignatureValid(orderId, paymentId, signature, config.gatewaySecret)) {
        return reply.code(400).send(refusal('Payment verification failed'));
      }
      const now = config.now();
      const kind = sellableItems.get(order.item_type);
      const expiresAt = kind ? kind.accessEndsAt(db, order.item_id, now) : null;
      if (!recordPayment(db, order, paymentId, now, expiresAt)) {
        return reply.code(409).send(refusal('This payment has already been verified'));
      }
      return { success: true, message: 'Payment verified successfully' };
    },
  );
}

/** The simulated gateway: pays an order and signs the payment as the real gateway would. */
export function devGatewayRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post<{ Body: { orderId: string } }>(
    '/dev/gateway/pay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orderId'],
          properties: { orderId: text(64) },
        },
      },
    },
    async (request, reply) => {
      const order = findOrder(ctx.db, request.body.orderId);
      if (!order) return reply.code(404).send(refusal('Order not found'));
      if (order.status !== 'created') {
        return reply.code(409).send(refusal('This order has already been paid'));
      }
      const paymentId = newPaymentId();
      return {
        razorpay_payment_id: paymentId,
        razorpay_order_id: order.id,
        razorpay_signature: paymentSignature(order.id, paymentId, ctx.config.gatewaySecret),
      };
    },
  );
}
