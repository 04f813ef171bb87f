/*
 * Checks that a checkout result delivered by Android after it recreated the activity is settled
 * like a live one. A mocked app plugin keeps the listener that `onRestoredCheckout` registers, and
 * `restore` calls it with an event as the platform would. Orders, payments and ownership go
 * through a service started in this process, which is seeded and logged into once, so purchases
 * last from one test to the next.
 */
import type { RestoredListenerEvent } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../../../service/src/config.ts';
import { getBox, SessionKeys } from '../data/config/app_cons';
import { settings } from '../data/config/settings';
import { apiGet } from '../data/function/api_get';
import { apiPost } from '../data/function/api_post';
import { setLogSink } from '../data/function/debug_log';
import { notices } from '../framework/notices';
import { onRestoredCheckout } from '../platform/checkout_restored';
import { type InProcessService, startInProcessService } from '../testing/in_process_service';
import { until } from '../testing/real_time';
import { createRazorpayOrder } from './payment_service';
import { settleCheckoutOutcome } from './restored_payment';

/** The app plugin at its documented interface: listeners by event name. */
const appListeners = vi.hoisted(() => new Map<string, (event: unknown) => void>());
// Vitest moves this call above the imports, so the map its factory uses must come from
// `vi.hoisted`. One listener is kept per name, and a later registration replaces the earlier one.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, listener: (event: unknown) => void) => {
      appListeners.set(name, listener);
      return Promise.resolve({ remove: async () => void appListeners.delete(name) });
    },
  },
}));

let service: InProcessService;
/**
 * The service is not reset between tests, so the paying tests use different courses: index 0 ends
 * up owned, index 1 must stay unowned.
 */
let courseIds: string[];
let userId: string;

beforeAll(async () => {
  service = await startInProcessService();
  const courses = await fetch(`${service.url}/api/admin/get/courses`);
  courseIds = ((await courses.json()) as { data: { _id: string }[] }).data.map((c) => c._id);
  setLogSink(() => undefined);
  const answer = await fetch(`${service.url}/api/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, deviceId: 'p1' }),
  });
  const body = (await answer.json()) as { accessToken: string; user: { _id: string } };
  userId = body.user._id;
  const box = getBox();
  await box.write(SessionKeys.loginTrue, true);
  await box.write(SessionKeys.token, body.accessToken);
  await box.write(SessionKeys.userId, userId);
});

afterAll(() => service.close());

beforeEach(() => {
  for (const n of notices.notices) notices.dismiss(n.id);
  // Each test registers its own listener; one left over would hide a registration that did not
  // happen.
  appListeners.clear();
  // The Android app with the gateway's own checkout.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // The cast allows the setting to be assigned. Setting it before each test also undoes the change
  // to 'simulated' made in the last one.
  (settings as { checkout: string }).checkout = 'razorpay';
});

const shown = () => notices.notices.map((n) => `${n.title}: ${n.message}`);

/** A payment made at the gateway for a fresh order: what its checkout answers on success. */
async function paidAtGateway(courseId: string): Promise<Record<string, string>> {
  const order = await createRazorpayOrder(courseId, 'course', userId);
  // Stops here with a clear failure if the order was refused, before its id is used for the
  // payment.
  expect(order?.success).toBe(true);
  const paid = await apiPost({ orderId: order!.orderId as string }, 'dev/gateway/pay');
  return paid.data as Record<string, string>;
}

/** Android hands the checkout's answer over after recreating the activity. */
function restore(event: Partial<RestoredListenerEvent>): void {
  // The `!` makes the helper throw when no listener was registered. Fields in `event` replace the
  // defaults, so a test names just what differs from a successful `Checkout.open`.
  appListeners.get('appRestoredResult')!({
    pluginId: 'Checkout',
    methodName: 'open',
    success: true,
    ...event,
  });
}

async function owned(courseId: string): Promise<unknown> {
  const answer = await apiGet(`users/isPurchased/${courseId}/${userId}`);
  return (answer.data as { purchased?: unknown }).purchased;
}

describe('a checkout outcome after Android recreated the activity', () => {
  it('verifies a restored payment with the service, as a live one', async () => {
    // The baseline: without it, a course that was owned from the start would satisfy the check at
    // the end.
    expect(await owned(courseIds[0])).toBe(false);
    onRestoredCheckout(settleCheckoutOutcome);
    expect(appListeners.has('appRestoredResult')).toBe(true);
    const response = await paidAtGateway(courseIds[0]);
    restore({ data: { response } });
    await until(() => shown().length > 0);
    expect(shown()).toEqual([
      'Payment Successful: Your purchase is confirmed. You will find it on the Owned tab.',
    ]);
    expect(await owned(courseIds[0])).toBe(true);
  });

  it('a payment the service does not confirm is pending', async () => {
    onRestoredCheckout(settleCheckoutOutcome);
    const response = await paidAtGateway(courseIds[1]);
    // Only the signature is replaced; the order and the payment are genuine, so the refusal rests
    // on the signature alone.
    restore({ data: { response: { ...response, razorpay_signature: 'forged' } } });
    await until(() => shown().length > 0);
    expect(shown()[0]).toMatch(/^Verification Pending: Payment received/);
    expect(await owned(courseIds[1])).toBe(false);
  });

  // A failure arrives as one message string. JSON text carries a code and a description: code 2
  // shows nothing, code 0 shows its description. The bare word 'paytm' is taken as the name of a
  // wallet.
  it.each([
    ['closed by the student', '{"code":2,"description":"Payment Cancelled"}', []],
    [
      'declined',
      '{"code":0,"description":"Your payment failed"}',
      ['Payment Failed: Your payment failed'],
    ],
    ['an external wallet', 'paytm', ['Redirecting: Redirecting to paytm...']],
  ])('a restored failure (%s) is handled as a live one', async (_, message, expected) => {
    onRestoredCheckout(settleCheckoutOutcome);
    restore({ success: false, error: { message } });
    // The cancelled case expects no notice, so there is nothing to poll for and a fixed wait is
    // used.
    await new Promise((r) => setTimeout(r, 20));
    expect(shown()).toEqual(expected);
  });

  // The second row keeps the default plugin id and changes just the method, so matching the plugin
  // alone would not be enough.
  it.each([
    ['another plugin', { pluginId: 'Camera', methodName: 'getPhoto' }],
    ['another method of the gateway plugin', { methodName: 'echo' }],
  ])('ignores the result of %s', async (_, event) => {
    const seen: unknown[] = [];
    onRestoredCheckout((outcome) => seen.push(outcome));
    restore({ ...event, data: { value: 1 } });
    expect(seen).toEqual([]);
  });

  it('listens only in the Android app with the gateway’s checkout', () => {
    // The platform still reports itself as native here, so the setting alone must prevent the
    // registration.
    (settings as { checkout: string }).checkout = 'simulated';
    onRestoredCheckout(settleCheckoutOutcome);
    expect(appListeners.size).toBe(0);
  });
});
