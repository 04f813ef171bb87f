import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { h } from '../../../framework/scaling';
import { BannerView } from './banner_view';

/** The carousel on a page of its own (the "/banner" route). */
export const BannerScreen = observer(function BannerScreen() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ paddingTop: h(16) }}>
          <BannerView />
        </div>
      </IonContent>
    </IonPage>
  );
});
