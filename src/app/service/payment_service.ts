import { getBox, SessionKeys } from '../data/config/app_cons';
import { isJsonObject } from '../data/function/answer_reader';
import { apiPost } from '../data/function/api_post';
import { debugLog } from '../data/function/debug_log';
import { OutcomeNotice, showNotice } from '../framework/notices';
import {
  type Checkout,
  CheckoutEvents,
  CheckoutFailureCodes,
  type CheckoutOptions,
  type PaymentFailureResponse,
  type PaymentSuccessResponse,
} from '../platform/checkout';

/*
 * How a buying screen uses this module:
 *
 *   const checkout = createCheckout();                   // when the screen starts
 *   handleCheckoutEvents(checkout, { onVerifying, onVerified, onPaymentError, onExternalWallet });
 *   if (busy) return; busy = true;                       // at the tap, before any await
 *   const start = await startPurchase({ checkout, itemId, paymentType, description, ... });
 *   if (start !== 'opened') busy = false;                // else the reactions end it
 *   checkout.clear();                                    // when the screen closes
 */

/** What can be bought: a course, a single mock test or a category of mock tests. */
export type PaymentType = 'course' | 'test' | 'category';

/** The service's order answer, as the JSON object it sent. */
export type OrderResponse = Record<string, unknown>;

export const MERCHANT_NAME = 'Velmora Education';
export const CHECKOUT_THEME_COLOR = '#FF6600';
export const DEFAULT_CURRENCY = 'INR';

/**
 * Asks the service for a gateway order. Any JSON object answer comes back
 * (a refusal carries "success" false and a "message"); anything else, and
 * any transport failure, gives `undefined`. A coupon the student had
 * accepted goes with the request, so that the service prices the order with
 * it (and refuses the order when the coupon no longer holds).
 */
export async function createRazorpayOrder(
  itemId: string,
  paymentType: PaymentType,
  userId: string,
  couponCode?: string,
): Promise<OrderResponse | undefined> {
  try {
    const response = await apiPost(
      {
        userId,
        paymentType,
        paymentForId: itemId,
        ...(couponCode ? { couponCode } : {}),
      },
      'users/paymentgateway/order',
    );
    return isJsonObject(response.data) ? { ...response.data } : undefined;
  } catch {
    return undefined;
  }
}

/** True only when the service confirms the payment (status 200 and "success" true). */
export async function verifyRazorpayPayment(
  orderId: string,
  paymentId: string,
  signature: string,
): Promise<boolean> {
  try {
    const response = await apiPost(
      {
        razorpay_order_id: orderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: signature,
      },
      'users/paymentgateway/verify',
    );
    return (
      response.statusCode === 200 && isJsonObject(response.data) && response.data.success === true
    );
  } catch {
    return false;
  }
}

/** Only the JSON value true counts as an order created (not "true"). */
export function isOrderCreated(order: OrderResponse | undefined): boolean {
  return order?.success === true;
}

/** The checkout's options for a created order, keys in the gateway's usual order. */
export function buildCheckoutOptions(
  order: OrderResponse,
  description: string,
  email: string,
): CheckoutOptions {
  return {
    key: order.keyId,
    amount: order.amount,
    currency: order.currency ?? DEFAULT_CURRENCY,
    name: MERCHANT_NAME,
    description,
    order_id: order.orderId,
    prefill: { email },
    theme: { color: CHECKOUT_THEME_COLOR },
  };
}

export const PurchaseTexts = {
  loginTitle: 'Error',
  loginMessage: 'Please login to continue',
  initiationFailedTitle: 'Error',
  initiationFailedMessage: 'Payment initiation failed. Please try again.',
  paymentFailedTitle: 'Payment Failed',
  paymentFailedDefault: 'Payment could not be completed',
  redirectingTitle: 'Redirecting',
} as const;

export interface PurchaseRequest {
  checkout: Checkout;
  itemId: string;
  paymentType: PaymentType;
  /** The item's title, shown by the checkout. */
  description: string;
  /** The buying screen's notice when the service refuses the order. */
  refusal: { title: string; defaultMessage: string };
  /** Start of the debug line written when the attempt fails unexpectedly. */
  failureLogPrefix: string;
  /** A coupon the service accepted for this item on the buying screen. */
  couponCode?: string;
  /** The order was created; called just before the checkout opens. */
  onOrderCreated?: (order: OrderResponse) => void;
  /** Aborted when the buying screen closes: a late order then opens no checkout. */
  signal?: AbortSignal;
}

export type PurchaseStart = 'no-user' | 'opened' | 'refused' | 'failed' | 'abandoned';

/**
 * Creates the order for an item and opens the checkout with it. The payment's
 * outcome arrives later through the checkout's events (see
 * `handleCheckoutEvents`). The resolved value says how the attempt ended.
 *
 * One purchase at a time: the buying screen marks itself busy at the tap,
 * before calling this (two taps in the same instant must not both get
 * through), and stays busy until the checkout's outcome has been handled;
 * anything but `opened` ends the attempt here.
 */
export async function startPurchase(request: PurchaseRequest): Promise<PurchaseStart> {
  const userId = await getBox().readText(SessionKeys.userId);
  if (!userId) {
    showNotice(PurchaseTexts.loginTitle, PurchaseTexts.loginMessage, OutcomeNotice.failure);
    return 'no-user';
  }
  try {
    const order = await createRazorpayOrder(
      request.itemId,
      request.paymentType,
      userId,
      request.couponCode,
    );
    if (request.signal?.aborted) return 'abandoned';
    if (order && isOrderCreated(order)) {
      const email = (await getBox().readText(SessionKeys.userEmail)) ?? '';
      if (request.signal?.aborted) return 'abandoned';
      request.onOrderCreated?.(order);
      request.checkout.open(buildCheckoutOptions(order, request.description, email));
      return 'opened';
    }
    const message = order?.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError(`order answer "message" is not text: ${JSON.stringify(message)}`);
    }
    showNotice(
      request.refusal.title,
      message || request.refusal.defaultMessage,
      OutcomeNotice.failure,
    );
    return 'refused';
  } catch (error) {
    debugLog(`${request.failureLogPrefix}${String(error)}`);
    showNotice(
      PurchaseTexts.initiationFailedTitle,
      PurchaseTexts.initiationFailedMessage,
      OutcomeNotice.failure,
    );
    return 'failed';
  }
}

/** What a buying screen adds to the shared handling of the checkout's events. */
export interface CheckoutReactions {
  /** A payment succeeded and its verification starts. */
  onVerifying?: () => void;
  /** The service's verdict on a successful payment (no retry). */
  onVerified: (verified: boolean) => void | Promise<void>;
  /** Any failure or closing of the checkout, before the shared handling. */
  onPaymentError?: (failure: PaymentFailureResponse) => void;
  /** The student left for an external wallet: the checkout is over, settled outside the app. */
  onExternalWallet?: () => void;
}

/**
 * Registers the handling every buying screen shares on its checkout: failures
 * (a closed checkout shows nothing), external wallets, and the verification of
 * a successful payment, whose result goes to the screen.
 */
export function handleCheckoutEvents(checkout: Checkout, reactions: CheckoutReactions): void {
  checkout.on(CheckoutEvents.error, (failure) => {
    reactions.onPaymentError?.(failure);
    debugLog(`❌ Payment Error: ${failure.message ?? ''}`);
    if (failure.code === CheckoutFailureCodes.cancelled) return;
    showNotice(
      PurchaseTexts.paymentFailedTitle,
      failure.message || PurchaseTexts.paymentFailedDefault,
      { ...OutcomeNotice.failure, position: 'top' },
    );
  });
  checkout.on(CheckoutEvents.externalWallet, (wallet) => {
    reactions.onExternalWallet?.();
    showNotice(PurchaseTexts.redirectingTitle, `Redirecting to ${wallet.walletName ?? ''}...`, {
      position: 'top',
    });
  });
  checkout.on(CheckoutEvents.success, (payment) => void verifyPayment(payment, reactions));
}

async function verifyPayment(
  payment: PaymentSuccessResponse,
  reactions: CheckoutReactions,
): Promise<void> {
  debugLog(`✅ Payment Success: orderId=${payment.orderId ?? ''}`);
  try {
    reactions.onVerifying?.();
    const verified = await verifyRazorpayPayment(
      payment.orderId ?? '',
      payment.paymentId ?? '',
      payment.signature ?? '',
    );
    await reactions.onVerified(verified);
  } catch (error) {
    debugLog(`Payment verification handling failed: ${String(error)}`);
  }
}
