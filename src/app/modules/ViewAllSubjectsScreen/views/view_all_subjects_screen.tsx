import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { h, r, sp, w } from '../../../framework/scaling';
import { useFind } from '../../../framework/use_controller';
import { BackButton } from '../../../framework/widgets/back_button';
import { MissingPictureIcon } from '../../../framework/widgets/missing_picture_icon';
import {
  type SubjectJson,
  subjectRow,
  ViewAllSubjectsScreenController,
} from '../controllers/view_all_subjects_screen_controller';

const SubjectCard = observer(function SubjectCard({ subject }: { subject: SubjectJson }) {
  const row = subjectRow(subject);
  const [failed, setFailed] = useState(false);
  const boxWidth = w(120);
  const boxHeight = h(80);
  return (
    <div
      className="vl-subject-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        borderRadius: r(12),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        overflow: 'hidden',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${boxHeight}px`,
      }}
    >
      <div
        style={{
          flex: 'none',
          width: boxWidth,
          height: boxHeight,
          borderTopLeftRadius: r(12),
          borderBottomLeftRadius: r(12),
          overflow: 'hidden',
          background: '#E0E0E0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {row.photo !== '' && !failed ? (
          <img
            src={row.photo}
            alt=""
            loading="lazy"
            decoding="async"
            width={boxWidth}
            height={boxHeight}
            onError={() => setFailed(true)}
            style={{ width: boxWidth, height: boxHeight, objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <MissingPictureIcon size={w(28)} />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: `0 ${w(12)}px` }}>
        <div
          style={{
            fontSize: sp(15),
            fontWeight: 700,
            color: '#212121',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.subjectName}
        </div>
        <div style={{ marginTop: h(4), fontSize: sp(13), color: '#757575' }}>
          {row.numberOfModules} Modules
        </div>
      </div>
    </div>
  );
});

/** Every subject handed over as the route argument, with picture, name and module count. */
export const ViewAllSubjectsScreen = observer(function ViewAllSubjectsScreen() {
  const controller = useFind(ViewAllSubjectsScreenController);
  const subjects = controller.subjects;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle style={{ fontSize: sp(18) }}>All Subjects</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': '#F5F5F5' }}>
        {subjects.length === 0 ? (
          <div className="vl-center-column" style={{ fontSize: sp(15), color: '#616161' }}>
            No subjects found
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: w(16) }}>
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
