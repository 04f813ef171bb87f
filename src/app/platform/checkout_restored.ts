import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { settings } from '../data/config/settings';
import { CheckoutEvents, type CheckoutOutcome } from './checkout';
import { nativeFailure, readPaymentSuccess } from './checkout_fields';

/**
 * The gateway's Capacitor plugin as the Android bridge registers it: its Java
 * class `Checkout` carries no name of its own, so its id is the class name,
 * and the payment is its `open` call.
 */
export const CHECKOUT_PLUGIN_ID = 'Checkout';
export const CHECKOUT_METHOD = 'open';

/**
 * When Android recreates the activity while the gateway (or a UPI app) is in
 * front, the live `open` call is gone; Capacitor then hands the gateway's
 * answer to the app plugin's `appRestoredResult` event, in the form the live
 * call would have resolved or rejected with. Other plugins' results give
 * undefined.
 */
export function restoredCheckoutOutcome(event: RestoredListenerEvent): CheckoutOutcome | undefined {
  if (event.pluginId !== CHECKOUT_PLUGIN_ID || event.methodName !== CHECKOUT_METHOD)
    return undefined;
  if (event.success) {
    const data = event.data as { response?: unknown } | undefined;
    return { event: CheckoutEvents.success, response: readPaymentSuccess(data?.response) };
  }
  // A live rejection arrives as an Error with the same message.
  return nativeFailure(new Error(event.error?.message ?? ''));
}

/**
 * Calls `listener` with the outcome of a checkout whose activity was
 * recreated. Capacitor keeps the event until a listener is added, so
 * subscribing at start is enough. Only the Android app with the gateway's
 * plugin has such outcomes.
 */
export function onRestoredCheckout(listener: (outcome: CheckoutOutcome) => void): () => void {
  if (!Capacitor.isNativePlatform() || settings.checkout !== 'razorpay') return () => undefined;
  const handle = App.addListener('appRestoredResult', (event) => {
    const outcome = restoredCheckoutOutcome(event);
    if (outcome) listener(outcome);
  });
  return () => void handle.then((h) => h.remove());
}
