import { Capacitor } from '@capacitor/core';

import { nativeLifecycle } from './lifecycle.native';
import { webLifecycle } from './lifecycle.web';

export interface Lifecycle {
  /** Subscribes to the Android back key or the browser's back button. */
  onBack(listener: () => void): () => void;
  /** Ends the app (exit code 0 on Android; the browser tab is closed or left). */
  exitApp(): void;
}

export function platformLifecycle(): Lifecycle {
  return Capacitor.isNativePlatform() ? nativeLifecycle : webLifecycle;
}
