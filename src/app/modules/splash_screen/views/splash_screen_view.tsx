import './splash_screen_view.css';

import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';

import { navigator, SCREEN_LOAD_FAILED_TEXT } from '../../../framework/navigation';
import { RetryButton } from '../../../framework/widgets/retry_button';
import { hideNativeSplash } from '../../../platform/native_splash';
import { adoptStaticSplash } from './static_splash';

/**
 * When the first screen's code could not be loaded, the splash says so under
 * the logo and offers "Retry"; the navigator also tries again by itself once
 * the network is back.
 */
const LoadFailure = observer(function LoadFailure() {
  if (!navigator.failedRouteName) return null;
  return (
    <div className="vl-splash__failure" role="alert">
      <p className="vl-splash__failure-text">{SCREEN_LOAD_FAILED_TEXT}</p>
      <RetryButton onRetry={() => navigator.retryFailedNavigation()} />
    </div>
  );
});

/**
 * The splash route. It takes over the drawing that index.html painted before
 * the script ran (same classes, same place), so the logo is never loaded
 * twice. No toolkit component is involved: nothing waits for hydration, and the
 * start path stays free of them.
 */
export function SplashScreenView() {
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (host.current) adoptStaticSplash(host.current);
    hideNativeSplash();
  }, []);

  return (
    <div className="ion-page">
      <div ref={host} className="vl-static-splash__host" />
      <LoadFailure />
    </div>
  );
}
