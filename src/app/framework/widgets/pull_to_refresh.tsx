import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

import { useDrawnAfterFirstFrame } from '../drawn_after_first_frame';

/**
 * The toolkit's pull-to-refresh of an `IonContent`. It shows nothing until it
 * is pulled, so it is put on the page after the page's first frame, which
 * then holds only what the student sees.
 */
export function PullToRefresh({
  onRefresh,
}: {
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  if (!useDrawnAfterFirstFrame()) return null;
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
