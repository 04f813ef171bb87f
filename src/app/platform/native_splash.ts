import { Capacitor } from '@capacitor/core';

/**
 * Hides the Android launch splash (kept up by the shell until the web splash
 * has been drawn, so the student sees one splash from the launcher tap on).
 * Browsers have none.
 */
export function hideNativeSplash(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/splash-screen')
    .then(({ SplashScreen }) => SplashScreen.hide({ fadeOutDuration: 0 }))
    .catch(() => undefined);
}
