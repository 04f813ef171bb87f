import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ComponentType } from 'react';

import { BackButton } from '../../../framework/widgets/back_button';

/**
 * Stands in for a screen that has not been built yet, inside a tab or pushed
 * on its own (then with a back arrow). It says so plainly.
 */
export function pendingScreen(title: string, screenName: string, pushed = false): ComponentType {
  function PendingScreen() {
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar>
            {pushed ? (
              <IonButtons slot="start">
                <BackButton />
              </IonButtons>
            ) : null}
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p data-pending-screen={screenName}>{screenName} is not built yet.</p>
        </IonContent>
      </IonPage>
    );
  }
  PendingScreen.displayName = screenName;
  return PendingScreen;
}
