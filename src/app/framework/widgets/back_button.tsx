import './back_button.css';

import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { handleBack } from '../back_handler';

/** The toolbar's back arrow; it acts exactly like the back key. */
export function BackButton({ color }: { color?: string }) {
  return (
    <IonButton
      aria-label="Back"
      className="vl-back-button"
      onClick={() => handleBack()}
      style={color ? { color } : undefined}
    >
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}
