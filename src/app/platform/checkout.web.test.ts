// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';

import type { CheckoutOutcome } from './checkout';
import { webCheckout } from './checkout.web';

interface OpenedCheckout {
  options: {
    key?: unknown;
    handler: (response: unknown) => void;
    modal: { ondismiss: () => void };
  };
  /**
   * Unset until the driver subscribes to `payment.failed`, hence the optional call in the test
   * that uses it.
   */
  failed?: (response: { error?: unknown }) => void;
  isOpen: boolean;
}

/** Stands in for the gateway's script: records each window it is asked for. */
function installGatewayScript(): OpenedCheckout[] {
  const opened: OpenedCheckout[] = [];
  // While no script has been loaded yet, the loader takes a constructor it finds on `window` and
  // adds no script element, so no network is needed.
  window.Razorpay = class {
    private readonly record: OpenedCheckout;
    constructor(options: OpenedCheckout['options']) {
      // Starts closed, so a test that finds it open proves that the driver called `open()` and did
      // not merely construct the window.
      this.record = { options, isOpen: false };
      opened.push(this.record);
    }
    open() {
      this.record.isOpen = true;
    }
    on(_event: 'payment.failed', handler: (response: { error?: unknown }) => void) {
      this.record.failed = handler;
    }
  };
  return opened;
}

afterEach(() => {
  delete window.Razorpay;
});

async function present() {
  const reports: CheckoutOutcome[] = [];
  // Resolves once the window has been opened, not when the payment ends. The returned array is
  // therefore still empty and fills as a test triggers the window's callbacks.
  await webCheckout.present({ key: 'rzp_k', amount: 100, order_id: 'order_1' }, (o) =>
    reports.push(o),
  );
  return reports;
}

describe('web checkout', () => {
  it('opens the gateway window with the options and maps its success', async () => {
    const opened = installGatewayScript();
    const reports = await present();
    expect(opened).toHaveLength(1);
    expect(opened[0].isOpen).toBe(true);
    // A partial match, because the driver adds its own `handler` and `modal` to the options passed
    // in.
    expect(opened[0].options).toMatchObject({ key: 'rzp_k', amount: 100, order_id: 'order_1' });
    opened[0].options.handler({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'sig',
    });
    expect(reports).toEqual([
      {
        event: 'payment.success',
        response: { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' },
      },
    ]);
  });

  it('reports closing the window as code 2', async () => {
    const opened = installGatewayScript();
    const reports = await present();
    // With no failed attempt before it, the dismissal falls back to the cancelled code and its
    // fixed message.
    opened[0].options.modal.ondismiss();
    expect(reports).toEqual([
      { event: 'payment.error', response: { code: 2, message: 'Payment cancelled by user' } },
    ]);
  });

  it('keeps the window open after a failed attempt and reports the failure when it closes', async () => {
    const opened = installGatewayScript();
    const reports = await present();
    opened[0].failed?.({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
    // The failure is only remembered at this point, since the student may still pay in the same
    // window.
    expect(reports).toEqual([]);
    opened[0].options.modal.ondismiss();
    // The gateway's text code is not passed on: a failed attempt is reported as 100 with the
    // gateway's description, and it takes the place of the code-2 closing.
    expect(reports).toEqual([
      { event: 'payment.error', response: { code: 100, message: 'Card declined' } },
    ]);
  });
});
