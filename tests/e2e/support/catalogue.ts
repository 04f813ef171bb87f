import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from './accounts';
import { currentRoute, expect } from './fixtures';

/**
 * Logs the demo student in through the service and stores the session the
 * way the app keeps it (the login flag and user id in plain storage, the
 * token sealed under a non-extractable WebCrypto key), then opens the app
 * and waits for the home tab of the shell.
 */
export async function openHome(page: Page, serviceUrl: string): Promise<void> {
  const answer = await fetch(`${serviceUrl}/api/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceId: 'e2e-catalogue' }),
  });
  const body = (await answer.json()) as { accessToken?: string; user?: { _id?: string } };
  const userId = body.user?._id;
  expect(userId, 'demo login').toBeTruthy();
  // The session is written from a page of the same origin that is not the app,
  // so that no app start can read it half written (and clear it as a login
  // without its token).
  await page.goto('/dev/mailbox');
  await storeSession(page, userId!, body.accessToken!);
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/bottomnavigationbar', {
    timeout: 15_000,
  });
  await expect(currentRoute(page).getByRole('button', { name: 'Search courses' })).toBeVisible();
}

/** Writes a logged-in session into the page's storage, in the app's own format. */
async function storeSession(page: Page, userId: string, token: string): Promise<void> {
  await page.evaluate(
    async ({ userId, token }) => {
      localStorage.setItem('velmora.login_true', 'true');
      localStorage.setItem('velmora.user_id', JSON.stringify(userId));
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('velmora-secure', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('keys');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise((resolve, reject) => {
        const request = db
          .transaction('keys', 'readwrite')
          .objectStore('keys')
          .put(key, 'token-key');
        request.onsuccess = resolve;
        request.onerror = () => reject(request.error);
      });
      db.close();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token)),
      );
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      localStorage.setItem('velmora.secure.TOKEN', `${base64(iv)}.${base64(sealed)}`);
    },
    { userId, token },
  );
}

/** A course object as the service writes it, with the given fields changed. */
export function courseJson(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    _id: 'course-x',
    name: 'Sample course',
    duration: 6,
    totalChapters: 10,
    totalTopics: 40,
    description: 'A course',
    originalPrice: 4999,
    discountedPrice: 2999,
    courseImgUrl: '',
    isCouponCode: false,
    ...fields,
  };
}
