// The app's code, run by the entry once the page's splash is on screen.
import { initialize } from '@ionic/core/components';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { App } from './app/app';
import { registerServiceWorker } from './app/platform/service_worker';
import { reportStartFailure } from './app/platform/start_guard';
import { startApp } from './app/start';

// The app handles the back key itself (exit questions, blocked backs), so
// Ionic's own hardware-back handling is off.
// The toolkit is set up directly (as its React bindings would) so that the
// bindings themselves load with the first screens, not with the start.
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });

// A start that fails before the first screen shows the start guard's page
// with "Retry" (public/start-guard.js) instead of a splash that never ends.
try {
  registerServiceWorker();
  await startApp();
  createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => reportStartFailure(error),
  }).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
} catch (error) {
  reportStartFailure(error);
}
