/*
 * Draws the fixed header of the announcements page from Ionic's header, toolbar and title; it
 * takes no props, and the back button sits in the toolbar's start slot.
 */
import './announcement_top_bar.css';

import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';

import { LeftArrowBackButton } from '../../framework/widgets/left_arrow_back_button';

/** The announcements' top bar: the left-arrow back button and the title. */
export function AnnouncementTopBar() {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="vl-announcement-bar">
        <div slot="start">
          <LeftArrowBackButton />
        </div>
        <IonTitle className="vl-announcement-bar__title">Announcements</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
