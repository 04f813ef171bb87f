import { Capacitor } from '@capacitor/core';

/**
 * The installed web app keeps its shell in a service worker so that it opens
 * without the network; the Android app ships its files and needs none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator))
    return;
  const register = () =>
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.warn('Service worker not registered', error);
    });
  // The start runs in steps, so the page may have finished loading already;
  // registering after the load keeps the worker's precache off the first screen's way.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
