import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import splashLogo from '../../../../assets/images/splash_logo.png';
import { h, sp, w } from '../../../framework/scaling';

export const SplashScreenView = observer(function SplashScreenView() {
  return (
    <IonPage>
      <IonContent style={{ '--background': '#EEEEEE' }} scrollY={false}>
        <div className="vl-center-column">
          <img
            src={splashLogo}
            alt=""
            width={w(100)}
            height={w(100)}
            style={{ width: w(100), height: h(100), objectFit: 'contain' }}
          />
          <div style={{ marginTop: h(20), fontSize: sp(24), fontWeight: 700 }}>
            Velmora Education
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
