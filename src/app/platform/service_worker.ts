import { Capacitor } from '@capacitor/core';

/**
 * The installed web app keeps its shell in a service worker so that it opens
 * without the network; the Android app ships its files and needs none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator))
    return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.warn('Service worker not registered', error);
    });
  });
}
