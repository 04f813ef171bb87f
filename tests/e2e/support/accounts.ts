import type { Page } from '@playwright/test';

import { currentRoute, installPausedClock, onRoute } from './fixtures';

export { DEMO_EMAIL, DEMO_PASSWORD } from './demo_session';

/** Starts the app, lets the splash pass on Playwright's clock, then lets time run freely. */
export async function openWelcome(page: Page): Promise<void> {
  await installPausedClock(page);
  await page.goto('/');
  await onRoute(page, '/splash-screen');
  await page.clock.runFor(3100);
  await page.clock.resume();
  await onRoute(page, '/welcomescreen');
}

/** Welcome screen, then "Skip →": the login screen as the only route. */
export async function openLogin(page: Page): Promise<void> {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Skip →' }).click();
  await onRoute(page, '/login');
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  const screen = currentRoute(page);
  await screen.getByLabel('Email', { exact: true }).fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(password);
}

/** The session keys in plain storage (the token lives in protected storage). */
export async function storedSessionKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const key of ['login_true', 'user_id', 'user_email']) {
      const value = localStorage.getItem(`velmora.${key}`);
      if (value !== null) out[key] = value;
    }
    return out;
  });
}

/**
 * Everything the page keeps in plain storage, as one text: local and session
 * storage (Preferences on the web is local storage), cookies, every IndexedDB
 * record that is not a WebCrypto key, and the service worker's caches.
 */
export async function plainStorageText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage])
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        parts.push(`${key}=${store.getItem(key)}`);
      }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const record of records)
          if (!(record instanceof CryptoKey)) parts.push(JSON.stringify(record));
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        parts.push(request.url, (await response?.text()) ?? '');
      }
    }
    return parts.join('\n');
  });
}

/** Every console line the page writes, for checks that secrets never reach a log. */
export function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

/** The notice layer's current text (titles and messages). */
export function notice(page: Page) {
  return page.locator('.vl-notice');
}

/**
 * The token of the next login, as the app sends it on its first request
 * after logging in (a body read back from the browser can be dropped first).
 */
export function nextLoginAnswer(page: Page): Promise<{ accessToken: string }> {
  const authorised = page.waitForRequest(
    (request) => (request.headers()['authorization'] ?? '').startsWith('Bearer '),
    { timeout: 30_000 },
  );
  return authorised.then((request) => ({
    accessToken: request.headers()['authorization'].slice('Bearer '.length),
  }));
}
