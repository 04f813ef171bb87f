/**
 * The full list of exam courses as a three-column grid of tiles.
 *
 * Route argument: the list of `Course` records itself (`readonly Course[]`),
 * in the order to show, e.g. `navigator.push(ExamCoursesView, [...courses])`.
 * A tap on a tile opens that course's overview.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import type { Screen } from '../../../framework/navigation';
import { useRouteArguments } from '../../../framework/route_context';
import { r, sp, w } from '../../../framework/scaling';
import { LeftArrowBackButton } from '../../../framework/widgets/left_arrow_back_button';
import { openCourseOverview } from '../../../pages/courseOverview/open_course_overview';
import type { Course } from '../../home/models/course';

const TILE_COLOUR = '#FFE8C7';
const CIRCLE_COLOUR = '#FFCB80';

const ExamCourseTile = observer(function ExamCourseTile({ course }: { course: Course }) {
  const circle = w(56);
  return (
    <button
      type="button"
      className="vl-exam-course-tile"
      onClick={() => openCourseOverview(course)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        aspectRatio: '1 / 1',
        width: '100%',
        padding: w(8),
        border: 'none',
        borderRadius: r(12),
        background: TILE_COLOUR,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          width: circle,
          height: circle,
          borderRadius: '50%',
          background: CIRCLE_COLOUR,
          top: -circle / 2,
          left: -circle / 2,
        }}
      />
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          width: circle,
          height: circle,
          borderRadius: '50%',
          background: CIRCLE_COLOUR,
          bottom: -circle / 2,
          right: -circle / 2,
        }}
      />
      <span
        style={{
          position: 'relative',
          fontSize: sp(13),
          fontWeight: 700,
          color: '#000000',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {course.name}
      </span>
    </button>
  );
});

export const ExamCoursesView: Screen<readonly Course[]> = observer(function ExamCoursesGrid() {
  const courses = useRouteArguments(ExamCoursesView);
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': '#F5F5F5' }}>
          <div slot="start">
            <LeftArrowBackButton />
          </div>
          <IonTitle style={{ padding: 0, textAlign: 'center', fontWeight: 700, fontSize: sp(17) }}>
            Exam Specific Courses
          </IonTitle>
          <div slot="end" style={{ width: w(44) }} />
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': '#F5F5F5' }}>
        <div
          className="vl-exam-course-grid"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: w(16),
            padding: w(16),
          }}
        >
          {courses.map((course, index) => (
            <ExamCourseTile key={`${course.id}-${index}`} course={course} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
ExamCoursesView.displayName = 'ExamCoursesView';
