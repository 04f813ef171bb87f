import { Capacitor } from '@capacitor/core';

import { markAppStarted } from './start_guard';

/**
 * Hides the Android launch splash (kept up by the shell until the web splash
 * has been drawn, so the student sees one splash from the launcher tap on).
 * Browsers have none. The web splash being drawn also ends the start guard's
 * watch: the app has started.
 */
export function hideNativeSplash(): void {
  markAppStarted();
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/splash-screen')
    .then(({ SplashScreen }) => SplashScreen.hide({ fadeOutDuration: 0 }))
    .catch(() => undefined);
}
