import { App } from '@capacitor/app';

import type { Lifecycle } from './lifecycle';

export const nativeLifecycle: Lifecycle = {
  onBack(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  onAppState(listener) {
    // Android reports the activity's pause and resume as the app turning inactive and active.
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
};
