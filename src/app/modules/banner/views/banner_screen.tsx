import './banner_screen.css';

import { IonContent, IonPage } from '@ionic/react';

import { BannerView } from './banner_view';

/** The carousel on a page of its own (the "/banner" route). */
export function BannerScreen() {
  return (
    <IonPage>
      <IonContent>
        <div className="vl-banner-screen">
          <BannerView />
        </div>
      </IonContent>
    </IonPage>
  );
}
