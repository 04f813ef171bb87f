import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { sp } from '../../framework/scaling';
import { LeftArrowBackButton } from '../../framework/widgets/left_arrow_back_button';

/** The announcements' top bar: the left-arrow back button and the title. */
export const AnnouncementTopBar = observer(function AnnouncementTopBar() {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }}>
        <div slot="start">
          <LeftArrowBackButton />
        </div>
        <IonTitle style={{ fontSize: sp(18), fontWeight: 700 }}>Announcements</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
});
