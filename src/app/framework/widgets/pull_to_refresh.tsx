import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

import { useDrawnAfterFirstFrame } from '../drawn_after_first_frame';
import { useIsMounted } from '../use_is_mounted';

/**
 * The toolkit's pull-to-refresh of an `IonContent`: a pull runs `onRefresh`
 * and the ring goes once it is done, unless the refresher has left the page
 * by then. It shows nothing until it is pulled, so it is put on the page
 * after the page's first frame, which then holds only what the student sees.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const isMounted = useIsMounted();
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await onRefresh();
    if (isMounted()) event.detail.complete();
  };
  if (!useDrawnAfterFirstFrame()) return null;
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
