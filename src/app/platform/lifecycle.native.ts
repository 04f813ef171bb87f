import { App } from '@capacitor/app';

import type { Lifecycle } from './lifecycle';

export const nativeLifecycle: Lifecycle = {
  onBack(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
};
