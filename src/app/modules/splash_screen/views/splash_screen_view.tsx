import { useLayoutEffect, useRef } from 'react';

import { hideNativeSplash } from '../../../platform/native_splash';
import { adoptStaticSplash } from './static_splash';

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
    </div>
  );
}
