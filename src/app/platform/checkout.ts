import { Capacitor } from '@capacitor/core';

import { settings } from '../data/config/settings';
import { debugLog } from '../data/function/debug_log';

/** The three outcomes a checkout reports, by the gateway's event names. */
export const CheckoutEvents = {
  success: 'payment.success',
  error: 'payment.error',
  externalWallet: 'payment.external_wallet',
} as const;

/** The identifiers of a completed payment; any of them may be missing. */
export interface PaymentSuccessResponse {
  paymentId?: string;
  orderId?: string;
  signature?: string;
}

/** Code 2 means the student closed the checkout without paying. */
export interface PaymentFailureResponse {
  code?: number;
  message?: string;
}

export interface ExternalWalletResponse {
  walletName?: string;
}

export interface CheckoutEventMap {
  'payment.success': PaymentSuccessResponse;
  'payment.error': PaymentFailureResponse;
  'payment.external_wallet': ExternalWalletResponse;
}

export type CheckoutEventName = keyof CheckoutEventMap;

export type CheckoutOutcome = {
  [E in CheckoutEventName]: { event: E; response: CheckoutEventMap[E] };
}[CheckoutEventName];

/** Codes of the gateway's mobile checkout. */
export const CheckoutFailureCodes = {
  networkError: 0,
  invalidOptions: 1,
  cancelled: 2,
  /** A payment the gateway or the bank declined. */
  unknownError: 100,
} as const;

export const MISSING_KEY_MESSAGE = 'Key is required. Please check if key is present in options.';

/**
 * What the checkout is opened with. Values from the order answer are passed
 * on as the service sent them; the gateway checks them itself.
 */
export interface CheckoutOptions {
  key?: unknown;
  amount?: unknown;
  currency?: unknown;
  name?: string;
  description?: string;
  order_id?: unknown;
  prefill?: { email: string };
  theme?: { color: string };
}

/** The gateway's checkout as the buying screens drive it. */
export interface Checkout {
  on<E extends CheckoutEventName>(event: E, handler: (response: CheckoutEventMap[E]) => void): void;
  /** Returns at once; the outcome arrives later as exactly one event. */
  open(options: CheckoutOptions): void;
  /** Removes every handler: an outcome arriving afterwards is dropped. */
  clear(): void;
}

/** One way of showing a checkout (native plugin, web script, simulated sheet). */
export interface CheckoutDriver {
  /** Shows the checkout and calls `report` with its outcome; later reports are ignored. */
  present(
    options: CheckoutOptions,
    report: (outcome: CheckoutOutcome) => void,
  ): void | Promise<void>;
}

type AnyHandler = (response: never) => void;

/**
 * Handlers, the missing-key rule and the one-outcome-per-open rule shared by
 * every driver. The driver's code is fetched on the first open.
 */
class DrivenCheckout implements Checkout {
  private readonly handlers = new Map<CheckoutEventName, AnyHandler[]>();
  private driver?: Promise<CheckoutDriver>;

  constructor(private readonly loadDriver: () => Promise<CheckoutDriver>) {}

  on<E extends CheckoutEventName>(event: E, handler: (response: CheckoutEventMap[E]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as AnyHandler]);
  }

  clear(): void {
    this.handlers.clear();
  }

  open(options: CheckoutOptions): void {
    let reported = false;
    const report = (outcome: CheckoutOutcome) => {
      if (reported) return;
      reported = true;
      this.deliver(outcome);
    };
    if (options.key === undefined || options.key === null) {
      void Promise.resolve().then(() =>
        report({
          event: CheckoutEvents.error,
          response: { code: CheckoutFailureCodes.invalidOptions, message: MISSING_KEY_MESSAGE },
        }),
      );
      return;
    }
    this.driver ??= this.loadDriver();
    void this.driver
      .then((driver) => driver.present(options, report))
      .catch((error: unknown) => {
        // The driver's code or the gateway's script could not be loaded.
        this.driver = undefined;
        report({
          event: CheckoutEvents.error,
          response: {
            code: CheckoutFailureCodes.networkError,
            message: `Could not open the checkout: ${error instanceof Error ? error.message : String(error)}`,
          },
        });
      });
  }

  private deliver(outcome: CheckoutOutcome): void {
    for (const handler of this.handlers.get(outcome.event) ?? []) {
      try {
        (handler as (response: CheckoutOutcome['response']) => void)(outcome.response);
      } catch (error) {
        debugLog(`Checkout handler failed: ${String(error)}`);
      }
    }
  }
}

/** The driver this build uses: simulated for the development service, else the gateway's. */
function platformDriver(): Promise<CheckoutDriver> {
  if (settings.checkout === 'simulated')
    return import('./checkout.simulated').then((m) => m.simulatedCheckout);
  if (Capacitor.isNativePlatform())
    return import('./checkout.native').then((m) => m.nativeCheckout);
  return import('./checkout.web').then((m) => m.webCheckout);
}

/** Makes a checkout object; each buying screen owns one. */
export function createCheckout(
  loadDriver: () => Promise<CheckoutDriver> = platformDriver,
): Checkout {
  return new DrivenCheckout(loadDriver);
}
