import type { Lifecycle } from './lifecycle';

/**
 * The browser's back button is turned into the app's back key: one guard
 * entry is kept on top of the history; popping it calls the listener, which
 * then re-arms the guard. The app's own stack, not the URL, is the truth.
 */
const GUARD = { velmoraGuard: true };

let exiting = false;

export const webLifecycle: Lifecycle = {
  onBack(listener) {
    if (!(history.state as typeof GUARD | null)?.velmoraGuard) history.pushState(GUARD, '');
    const onPop = () => {
      if (exiting) return;
      history.pushState(GUARD, '');
      listener();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  onAppState(listener) {
    // A hidden page is the browser's background; a page being unloaded is the app's end.
    const onVisibility = () =>
      listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => listener('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  },
  exitApp() {
    exiting = true;
    window.close();
    // A tab the script did not open cannot be closed: leave the app instead.
    setTimeout(() => {
      document.documentElement.dataset.appExited = 'true';
      location.replace('about:blank');
    }, 50);
  },
};
