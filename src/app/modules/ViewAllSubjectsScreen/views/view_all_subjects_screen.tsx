/*
 * Lists the subjects held by the controller, or a short message when there are none. Each subject
 * is still raw JSON here; its card turns it into a row with defaults through subjectRow, so
 * missing fields need no checks in the markup. The screen only reads the list, which is set on the
 * controller elsewhere.
 */
import './view_all_subjects_screen.css';

import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useFind } from '../../../framework/use_controller';
import { BackButton } from '../../../framework/widgets/back_button';
import { MissingPictureIcon } from '../../../framework/widgets/missing_picture_icon';
import {
  type SubjectJson,
  subjectRow,
  ViewAllSubjectsScreenController,
} from '../controllers/view_all_subjects_screen_controller';

function SubjectCard({ subject }: { subject: SubjectJson }) {
  // A subject without usable fields still gets a card: empty name, "0 Modules" and the icon.
  const row = subjectRow(subject);
  // Kept per card, so one broken picture does not affect the others.
  const [failed, setFailed] = useState(false);
  // subjectRow gives '' for a missing or null photo, which leads straight to the icon without an
  // image request.
  return (
    <div className="vl-subject-card">
      <div className="vl-subject-card__picture">
        {row.photo !== '' && !failed ? (
          <img
            src={row.photo}
            alt=""
            loading="lazy"
            decoding="async"
            onError={() => setFailed(true)}
          />
        ) : (
          // The style sheet sizes the icon in design units.
          <MissingPictureIcon size={28} />
        )}
      </div>
      <div className="vl-subject-card__text">
        <div className="vl-subject-card__name">{row.subjectName}</div>
        <div className="vl-subject-card__modules">{row.numberOfModules} Modules</div>
      </div>
    </div>
  );
}

/** Every subject handed over as the route argument, with picture, name and module count. */
export const ViewAllSubjectsScreen = observer(function ViewAllSubjectsScreen() {
  const controller = useFind(ViewAllSubjectsScreenController);
  // Read inside the observer, so setSubjects redraws the screen. The list is observed by
  // reference: pushing into the same array would not.
  const subjects = controller.subjects;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle className="vl-subjects__title">All Subjects</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="vl-subjects__content">
        {subjects.length === 0 ? (
          <div className="vl-center-column vl-subjects__empty">No subjects found</div>
        ) : (
          <div className="vl-subjects__list">
            {subjects.map((subject, index) => (
              <SubjectCard key={index} subject={subject} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
ViewAllSubjectsScreen.displayName = 'ViewAllSubjectsScreen';
