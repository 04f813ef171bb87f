import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ComponentType } from 'react';

/**
 * A screen whose feature has not been built yet. It says so plainly, so
 * nobody mistakes it for the real thing.
 */
export function placeholderPage(screenName: string): ComponentType {
  function PlaceholderPage() {
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{screenName}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p>{screenName} is not built yet.</p>
        </IonContent>
      </IonPage>
    );
  }
  PlaceholderPage.displayName = screenName;
  return PlaceholderPage;
}
