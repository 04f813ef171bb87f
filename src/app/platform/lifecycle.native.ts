import { App } from '@capacitor/app';

import type { Lifecycle } from './lifecycle';

export const nativeLifecycle: Lifecycle = {
  onBack(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  onAppState(listener) {
    // Capacitor turns the app inactive when its activity stops (no longer
    // visible: the home screen, another app, the gateway's own screen) and
    // active again when it resumes; a mere pause (a dialog of the system in
    // front) is not reported here. Stopped is the app's paused state.
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
};
