/*
 * Takes a purchase from price to recorded payment in two requests. The order route finds the item
 * through the registry of sellable kinds, prices it, stores the order and returns what the client
 * needs to pay. The verify route checks the signature over that order and the payment, then
 * records the payment with the end of access. Only an order in status "created" can be verified. A
 * development route plays the gateway's part by signing with the same secret.
 */
import type { FastifyInstance } from 'fastify';

import { requireStudent } from '../auth.ts';
import { findCourse } from '../catalogue.ts';
import { applyCoupon } from '../commerce/coupons.ts';
import { courseItems } from '../commerce/course_item.ts';
import {
  isPaymentSignatureValid,
  newOrderId,
  newPaymentId,
  paymentSignature,
} from '../commerce/gateway.ts';
import { findOrder, insertOrder, recordPayment } from '../commerce/orders.ts';
import { isItemType, type ItemType, sellableItems } from '../commerce/sellable_items.ts';
import type { AppContext } from '../context.ts';
import { badRequest, conflict, forbidden, notFound } from '../http_failure.ts';
import { studentAndAddressLimits } from '../request_limits.ts';
import { typedRoutes } from '../typed_routes.ts';

const CURRENCY = 'INR';
export const FREE_BY_COUPON_MESSAGE =
  'This coupon makes the course free, which cannot be paid online. Please contact support.';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * The payment type is only bounded in length here; the handler tells an unknown type from a known
 * one that is not on sale yet, with a message for each.
 */
const orderBody = {
  type: 'object',
  required: ['userId', 'paymentType', 'paymentForId'],
  properties: {
    userId: { type: 'string', minLength: 1, maxLength: 64 },
    paymentType: text(32),
    paymentForId: { type: 'string', minLength: 1, maxLength: 64 },
    // A coupon the course page accepted; checked again here and priced into the order.
    couponCode: { type: 'string', minLength: 1, maxLength: 64 },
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

/** Gateway orders and payment verification: the only way a student comes to own an item. */
export function paymentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  const api = typedRoutes(app);
  // The registry is read when a request arrives, so the order in which route functions register
  // their kinds does not matter as long as they have run by then.
  sellableItems.register('course', courseItems);

  /**
   * The price of a course under a coupon, decided exactly as the coupon
   * check decides it; a coupon the check would refuse refuses the order
   * with the check's own message, before anything is recorded.
   */
  const couponPrice = (type: ItemType, itemId: string, code: string, now: number): number => {
    if (type !== 'course') throw badRequest('Coupons can only be applied to courses');
    // The caller holds only the sellable item, while applyCoupon works on the full course record,
    // so the course is loaded here.
    const course = findCourse(db, itemId);
    if (!course) throw notFound('Course not found');
    const outcome = applyCoupon(db, course, code, now);
    if (!outcome.accepted) throw badRequest(outcome.message);
    return outcome.payableAmount;
  };

  api.post(
    '/users/paymentgateway/order',
    { schema: { body: orderBody }, ...studentAndAddressLimits(app, config) },
    async (request) => {
      const { userId, paymentType, paymentForId, couponCode } = request.body;
      const student = requireStudent(request, userId);
      if (!isItemType(paymentType)) throw badRequest(`Unknown payment type "${paymentType}"`);
      // A type can pass isItemType and still have no entry here, namely when no route function has
      // registered it.
      const kind = sellableItems.get(paymentType);
      if (!kind)
        throw badRequest(`Buying a ${paymentType} is not available yet. Please try again later.`);
      const item = kind.findForSale(db, paymentForId);
      if (!item) throw notFound(`${kind.label} not found`);
      // One reading of the clock serves the ownership check, the coupon and the stored order, so
      // they cannot disagree about something that expires between them.
      const now = config.now();
      if (kind.isHeldBy(db, student.id, item.id, now))
        throw conflict(`You already own this ${paymentType}`);
      // This tests the list price, before a coupon is considered, so a coupon that lowers the
      // price below one rupee gets its own message further down. The finite check is needed
      // because NaN < 1 is false and would slip through.
      if (!Number.isFinite(item.priceRupees) || item.priceRupees < 1)
        throw badRequest(`This ${paymentType} cannot be bought`);
      const priceRupees =
        couponCode === undefined
          ? item.priceRupees
          : couponPrice(paymentType, item.id, couponCode, now);
      // The gateway takes no order under one rupee.
      if (priceRupees < 1) throw badRequest(FREE_BY_COUPON_MESSAGE);
      // The amount is in paise, so 499.5 rupees become 49950. Rounding removes the fraction that
      // floating point can leave: 19.99 * 100 gives 1998.9999999999998, which is stored as 1999.
      const order = {
        id: newOrderId(),
        user_id: student.id,
        item_type: paymentType,
        item_id: item.id,
        amount: Math.round(priceRupees * 100),
        currency: CURRENCY,
      };
      // Stored before the reply goes out, because the verify route later looks the order up by
      // this id.
      insertOrder(db, order, now);
      return {
        success: true,
        keyId: config.gatewayKeyId,
        amount: order.amount,
        currency: order.currency,
        orderId: order.id,
      };
    },
  );

  api.post('/users/paymentgateway/verify', { schema: { body: verifyBody } }, async (request) => {
    const student = requireStudent(request);
    const {
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: signature,
    } = request.body;
    const order = findOrder(db, orderId);
    if (!order) throw notFound('Order not found');
    // Ownership is checked before status, so a student who sends someone else's order id is not
    // told here whether it was paid.
    if (order.user_id !== student.id) throw forbidden('This order belongs to another account');
    if (order.status !== 'created') throw conflict('This payment has already been verified');
    // The signature covers the order id and the payment id together, so one made for a different
    // order or payment does not fit. Nothing is recorded until it matches.
    if (!isPaymentSignatureValid(orderId, paymentId, signature, config.gatewaySecret))
      throw badRequest('Payment verification failed');
    const now = config.now();
    const kind = sellableItems.get(order.item_type);
    // Access is counted from the moment of verification, not from when the order was placed. If
    // the kind is not registered, the end is null and the payment is still recorded.
    const expiresAt = kind ? kind.accessEndsAt(db, order.item_id, now, config.timeZone) : null;
    // A false result gets the same conflict as the status check above, so success is reported only
    // when this call recorded the payment.
    if (!recordPayment(db, order, paymentId, now, expiresAt))
      throw conflict('This payment has already been verified');
    return { success: true, message: 'Payment verified successfully' };
  });
}

/** The simulated gateway: pays an order and signs the payment as the real gateway would. */
export function devGatewayRoutes(app: FastifyInstance, ctx: AppContext): void {
  typedRoutes(app).post(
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
    async (request) => {
      const order = findOrder(ctx.db, request.body.orderId);
      if (!order) throw notFound('Order not found');
      if (order.status !== 'created') throw conflict('This order has already been paid');
      // The order is left unchanged: this route only signs, and the client must still send the
      // three fields to the verify route. A second call before that gives a new payment id with
      // its own signature.
      const paymentId = newPaymentId();
      // The field names are those of the verify body, so the reply can be posted there as it is.
      return {
        razorpay_payment_id: paymentId,
        razorpay_order_id: order.id,
        razorpay_signature: paymentSignature(order.id, paymentId, ctx.config.gatewaySecret),
      };
    },
  );
}
