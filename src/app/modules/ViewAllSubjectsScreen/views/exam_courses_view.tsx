/**
 * The full list of exam courses as a three-column grid of tiles.
 *
 * Route argument: the list of `Course` records itself (`readonly Course[]`),
 * in the order to show, e.g. `navigator.push(ExamCoursesView, [...courses])`.
 * A tap on a tile opens that course's overview.
 */
import './exam_courses_view.css';

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useRef } from 'react';

import type { Screen } from '../../../framework/navigation';
import { useRouteArguments } from '../../../framework/route_context';
import { LeftArrowBackButton } from '../../../framework/widgets/left_arrow_back_button';
import { openCourseOverview } from '../../../pages/courseOverview/open_course_overview';
import type { Course } from '../../home/models/course';
import { useFittedName } from './use_fitted_name';

function ExamCourseTile({ course }: { course: Course }) {
  const tile = useRef<HTMLButtonElement>(null);
  const name = useRef<HTMLSpanElement>(null);
  useFittedName(tile, name, course.name);
  return (
    <button
      ref={tile}
      type="button"
      className="vl-exam-course-tile"
      onClick={() => openCourseOverview(course)}
    >
      <span
        aria-hidden="true"
        className="vl-exam-course-tile__circle vl-exam-course-tile__circle--top"
      />
      <span
        aria-hidden="true"
        className="vl-exam-course-tile__circle vl-exam-course-tile__circle--bottom"
      />
      <span ref={name} className="vl-exam-course-tile__name">
        {course.name}
      </span>
    </button>
  );
}

export const ExamCoursesView: Screen<readonly Course[]> = function ExamCoursesGrid() {
  const courses = useRouteArguments(ExamCoursesView);
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="vl-exam-courses__bar">
          <div slot="start">
            <LeftArrowBackButton />
          </div>
          <IonTitle className="vl-exam-courses__title">Exam Specific Courses</IonTitle>
          <div slot="end" className="vl-exam-courses__bar-end" />
        </IonToolbar>
      </IonHeader>
      <IonContent className="vl-exam-courses__content">
        <div className="vl-exam-course-grid">
          {courses.map((course, index) => (
            <ExamCourseTile key={`${course.id}-${index}`} course={course} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
};
ExamCoursesView.displayName = 'ExamCoursesView';
