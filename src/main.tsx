// The page's entry. The style sheets are named here so that the page links
// them itself; the app's code is run once the splash is painted.
import './theme/ionic';
import './theme/variables.css';
import './theme/app.css';

import { whenFirstPainted } from './app/platform/first_paint';
import { reportStartFailure } from './app/platform/start_guard';

// Run as soon as it has loaded, the app's code (the toolkit, React, the
// app's plumbing: tens of milliseconds on a slow phone) can come before the
// browser's first frame and hold the splash back. The page still preloads
// it, so it is fetched and compiled while the splash is drawn.
await whenFirstPainted();
try {
  await import('./boot');
} catch (error) {
  // The app's code did not load: the start guard's page, with "Retry", at once.
  reportStartFailure(error);
}
