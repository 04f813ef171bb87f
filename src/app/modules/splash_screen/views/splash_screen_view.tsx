import { IonPage } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';

import splashLogo from '../../../../assets/images/splash_logo.png?inline';
import { hideNativeSplash } from '../../../platform/native_splash';
import { adoptStaticSplash, hasStaticSplash } from './static_splash';

/**
 * The splash route. It takes over the drawing that the page painted before
 * the script ran (same classes, same place); only a page without one draws it
 * here. No Ionic web component is involved, so nothing waits for hydration.
 */
export function SplashScreenView() {
  const host = useRef<HTMLDivElement>(null);
  const [adopting] = useState(hasStaticSplash);

  useLayoutEffect(() => {
    if (adopting && host.current) adoptStaticSplash(host.current);
    hideNativeSplash();
  }, [adopting]);

  return (
    <IonPage>
      <div ref={host} className="vl-static-splash__host">
        {adopting ? null : (
          <div className="vl-static-splash__frame">
            <img className="vl-static-splash__logo" src={splashLogo} alt="" />
            <div className="vl-static-splash__name">Velmora Education</div>
          </div>
        )}
      </div>
    </IonPage>
  );
}
