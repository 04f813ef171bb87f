import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from './accounts';
import type { DevService } from './fixtures';

/** The device id the browser reports to the app (Capacitor keeps it under "_capuid"). */
export const E2E_DEVICE_ID = 'e2e-owned-device';

/** Gives the browser a known device id, so that the service can bind an account to it first. */
export async function useKnownDevice(page: Page): Promise<void> {
  await page.addInitScript((id) => {
    if (!localStorage.getItem('_capuid')) localStorage.setItem('_capuid', id);
  }, E2E_DEVICE_ID);
}

async function call<T>(
  service: DevService,
  path: string,
  body: unknown,
  token?: string,
): Promise<T> {
  const answer = await fetch(`${service.url}/api/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as T;
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${JSON.stringify(json)}`);
  return json;
}

export interface Purchase {
  paymentType: 'course' | 'test' | 'category';
  paymentForId: string;
}

/**
 * Buys items for the demo student the way the app does: an order, the
 * simulated gateway's payment and its verification. Logs in on the known
 * device, so the app's own login afterwards is from the same device.
 */
export async function buyAsDemo(
  service: DevService,
  purchases: readonly Purchase[],
): Promise<{ userId: string; paymentIds: string[] }> {
  const login = await call<{ accessToken: string; user: { _id: string } }>(service, 'users/login', {
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    deviceId: E2E_DEVICE_ID,
  });
  const token = login.accessToken;
  const userId = login.user._id;
  const paymentIds: string[] = [];
  for (const purchase of purchases) {
    const order = await call<{ orderId: string }>(
      service,
      'users/paymentgateway/order',
      { userId, ...purchase },
      token,
    );
    const paid = await service.dev<Record<string, string>>('POST', 'dev/gateway/pay', {
      orderId: order.orderId,
    });
    await call(service, 'users/paymentgateway/verify', paid, token);
    paymentIds.push(paid.razorpay_payment_id);
  }
  return { userId, paymentIds };
}

/** A service course and mock test that the demo student does not own yet. */
export async function unownedItems(
  service: DevService,
): Promise<{ course: { _id: string; name: string }; test: { _id: string; title: string } }> {
  const courses = (await (await fetch(`${service.url}/api/admin/get/courses`)).json()) as {
    data: { _id: string; name: string }[];
  };
  const tests = (await (
    await fetch(`${service.url}/api/admin/get/all/mockTest?isActive=true`)
  ).json()) as { mockTests: { _id: string; title: string }[] };
  const test = tests.mockTests.find((t) => t.title === 'IBPS PO Prelims Mock 1');
  if (!test) throw new Error('the demo catalogue has no "IBPS PO Prelims Mock 1"');
  return { course: courses.data[0], test };
}
