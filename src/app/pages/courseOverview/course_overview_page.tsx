import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

import { useRouteArguments } from '../../framework/route_context';
import { BackButton } from '../../framework/widgets/back_button';
import type { Course } from '../../modules/home/models/course';

/**
 * Stands in for the course overview until it is built: it names the course
 * that was tapped and says plainly that the overview is not there yet.
 */
export function CourseOverviewPage() {
  const course = useRouteArguments<Course>();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{course?.name ?? 'Course'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2>{course?.name ?? 'Course'}</h2>
        <p>The course overview is not built yet.</p>
      </IonContent>
    </IonPage>
  );
}
CourseOverviewPage.displayName = 'CourseOverviewPage';
