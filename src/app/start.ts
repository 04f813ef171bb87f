import { reaction } from 'mobx';

import { initStore } from './data/config/app_cons';
import { debugLog } from './data/function/debug_log';
import { clearLoginWithoutToken } from './data/function/session_check';
import { onSessionEnded } from './data/function/session_events';
import { handleBack, setExitHandler } from './framework/back_handler';
import { preloadPages } from './framework/lazy_page';
import { navigator } from './framework/navigation';
import { nextTask } from './framework/next_task';
import { registry } from './framework/registry';
import { watchScreenSize } from './framework/scaling';
import { leaveEndedSession } from './leave_ended_session';
import { onRestoredCheckout } from './platform/checkout_restored';
import { platformLifecycle } from './platform/lifecycle';
import { reloadIfReleaseReplaced } from './platform/replaced_release';
import { AppPages, INITIAL_ROUTE } from './routes/app_pages';
import { ConnectivityService } from './service/connectivity_service';

/**
 * Everything the app needs before its first frame: the session store, the
 * permanent connectivity monitor, the back key and the route table, each
 * step in a task of its own.
 */
export async function startApp(): Promise<void> {
  try {
    await initStore();
    await clearLoginWithoutToken();
  } catch (error) {
    // Without a store nobody is logged in; the app still starts at the welcome screen.
    console.error('Session store could not be opened', error);
  }
  // A payment whose screen Android closed while the gateway was in front is settled here.
  onRestoredCheckout((outcome) => {
    debugLog(`Checkout outcome after a restore: ${outcome.event}`);
    void import('./service/restored_payment').then((m) => m.settleCheckoutOutcome(outcome));
  });
  await nextTask();
  const connectivity = registry.put(new ConnectivityService(), { permanent: true });
  // A screen whose code could not be fetched is tried again once the network is back;
  // on the web, a file a new release removed reloads the page once.
  navigator.onLoadFailure((error) => {
    void connectivity.checkConnection();
    reloadIfReleaseReplaced(error);
  });
  reaction(
    () => connectivity.isConnected,
    (connected) => {
      if (connected) navigator.retryFailedNavigation();
    },
  );
  watchScreenSize();
  const lifecycle = platformLifecycle();
  setExitHandler(() => lifecycle.exitApp());
  lifecycle.onBack(() => handleBack());
  // The request layer only says that the service ended the session; the screens change here.
  onSessionEnded(leaveEndedSession);
  await nextTask();
  navigator.setRoutes(AppPages);
  navigator.offAllNamed(INITIAL_ROUTE);
  // The splash shows for 3 s: time enough to fetch the screens that follow.
  preloadPages();
}
