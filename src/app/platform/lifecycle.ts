import { Capacitor } from '@capacitor/core';

import { nativeLifecycle } from './lifecycle.native';
import { webLifecycle } from './lifecycle.web';

/** The app's lifecycle states, as the test session reacts to them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface Lifecycle {
  /** Subscribes to the Android back key or the browser's back button. */
  onBack(listener: () => void): () => void;
  /** Subscribes to the app going to the background, coming back, and being closed. */
  onAppState(listener: (state: AppLifecycleState) => void): () => void;
  /** Ends the app (exit code 0 on Android; the browser tab is closed or left). */
  exitApp(): void;
}

export function platformLifecycle(): Lifecycle {
  return Capacitor.isNativePlatform() ? nativeLifecycle : webLifecycle;
}
