import type { Page } from '@playwright/test';

/** Writes a logged-in session into the page's storage, in the app's own format. */
export async function storeSession(page: Page, userId: string, token: string): Promise<void> {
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
      // No local helper function here: the bench runs this through tsx, whose
      // name-keeping wrapper does not exist inside the page.
      localStorage.setItem(
        'velmora.secure.TOKEN',
        `${btoa(String.fromCharCode(...iv))}.${btoa(String.fromCharCode(...sealed))}`,
      );
    },
    { userId, token },
  );
}
