import './theme/ionic';
import './theme/variables.css';
import './theme/app.css';

import { initialize } from '@ionic/core/components';

import { nextTask } from './app/framework/next_task';
import { reportStartFailure } from './app/platform/start_guard';

// The app handles the back key itself (exit questions, blocked backs), so
// Ionic's own hardware-back handling is off.
// The toolkit is set up directly (as its React bindings would) so that the
// bindings themselves load with the first screens, not with the start.
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });

/**
 * The start runs as a chain of short tasks, each step's code loaded as it is
 * reached (all of it is preloaded with the page), so that the main thread
 * answers taps and draws frames while the splash shows: the toolkit here,
 * then the app's plumbing and its routes, then the view library and the
 * first screen, drawn in slices. A start that fails before the first screen
 * (a step's code that cannot be loaded among others) shows the start guard's
 * page with "Retry" (public/start-guard.js) instead of a splash that never ends.
 */
try {
  await nextTask();
  const [{ registerServiceWorker }, { startApp }] = await Promise.all([
    import('./app/platform/service_worker'),
    import('./app/start'),
  ]);
  registerServiceWorker();
  await startApp();
  await nextTask();
  const { App } = await import('./app/app');
  await nextTask();
  const { renderApp } = await import('./app/render_app');
  await nextTask();
  renderApp(document.getElementById('root')!, App, reportStartFailure);
} catch (error) {
  reportStartFailure(error);
}
