import { settings } from '../data/config/settings';
import {
  type CheckoutDriver,
  CheckoutEvents,
  CheckoutFailureCodes,
  type CheckoutOptions,
  type PaymentFailureResponse,
} from './checkout';
import { readPaymentSuccess, textOf } from './checkout_fields';

/** The parts of the gateway's Standard Checkout script that the app uses. */
interface StandardCheckout {
  open(): void;
  on(event: 'payment.failed', handler: (response: { error?: unknown }) => void): void;
}

type StandardCheckoutConstructor = new (
  options: CheckoutOptions & {
    handler: (response: unknown) => void;
    modal: { ondismiss: () => void };
  },
) => StandardCheckout;

declare global {
  interface Window {
    Razorpay?: StandardCheckoutConstructor;
  }
}

let script: Promise<StandardCheckoutConstructor> | undefined;

/** Adds the gateway's script once; a failed load is tried again on the next payment. */
function loadStandardCheckout(): Promise<StandardCheckoutConstructor> {
  script ??= new Promise<StandardCheckoutConstructor>((resolve, reject) => {
    if (window.Razorpay) return resolve(window.Razorpay);
    const element = document.createElement('script');
    element.src = settings.checkoutScriptUrl;
    element.async = true;
    element.onload = () =>
      window.Razorpay
        ? resolve(window.Razorpay)
        : reject(new Error('the checkout script did not define the checkout'));
    element.onerror = () => {
      element.remove();
      reject(new Error('the checkout script could not be loaded'));
    };
    document.head.appendChild(element);
  }).catch((error: unknown) => {
    script = undefined;
    throw error;
  });
  return script;
}

/**
 * Browser: the gateway's Standard Checkout. A failed attempt leaves its window
 * open for another try, so a failure is reported only when the student then
 * closes the window; closing without a failed attempt is the code-2 closing.
 */
export const webCheckout: CheckoutDriver = {
  async present(options, report) {
    const StandardCheckout = await loadStandardCheckout();
    let lastFailure: PaymentFailureResponse | undefined;
    const checkout = new StandardCheckout({
      ...options,
      handler: (response) =>
        report({ event: CheckoutEvents.success, response: readPaymentSuccess(response) }),
      modal: {
        ondismiss: () =>
          report({
            event: CheckoutEvents.error,
            response: lastFailure ?? {
              code: CheckoutFailureCodes.cancelled,
              message: 'Payment cancelled by user',
            },
          }),
      },
    });
    checkout.on('payment.failed', ({ error }) => {
      const details = (typeof error === 'object' && error !== null ? error : {}) as Record<
        string,
        unknown
      >;
      lastFailure = {
        code: CheckoutFailureCodes.unknownError,
        message: textOf(details.description),
      };
    });
    checkout.open();
  },
};
