/**
 * The full list of exam courses as a three-column grid of tiles.
 *
 * Route argument: the list of `Course` records itself (`readonly Course[]`),
 * in the order to show, e.g. `navigator.push(ExamCoursesView, [...courses])`.
 * A tap on a tile opens that course's overview.
 */
import './exam_courses_view.css';

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { memo, useMemo, useRef } from 'react';

import type { Screen } from '../../../framework/navigation';
import { useRouteArguments } from '../../../framework/route_context';
import { w } from '../../../framework/scaling';
import { useIonScrollElement } from '../../../framework/use_ion_scroll_element';
import { LeftArrowBackButton } from '../../../framework/widgets/left_arrow_back_button';
import { VirtualList } from '../../../framework/widgets/virtual_list';
import { openCourseOverview } from '../../../pages/courseOverview/open_course_overview';
import type { Course } from '../../home/models/course';
import { useFittedName } from './use_fitted_name';

/** A course's tile; the grid draws its rows again as it scrolls, a tile of the same course is kept. */
const ExamCourseTile = memo(function ExamCourseTile({ course }: { course: Course }) {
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
});

const COLUMNS = 3;
/** Grids up to this many rows are drawn whole; longer ones only where they are visible. */
const DRAWN_WHOLE_UP_TO_ROWS = 20;
/** A row's height before it is measured: a square tile of the three in 360 units, and the gap. */
const ROW_ESTIMATE_UNITS = (360 - 4 * 16) / COLUMNS + 16;

function rowsOf(courses: readonly Course[]): (readonly Course[])[] {
  const rows: (readonly Course[])[] = [];
  for (let i = 0; i < courses.length; i += COLUMNS) rows.push(courses.slice(i, i + COLUMNS));
  return rows;
}

/** A row's list key: its place (the rows are cut afresh from the courses). */
const rowKey = (_row: readonly Course[], index: number) => String(index);

export const ExamCoursesView: Screen<readonly Course[]> = function ExamCoursesGrid() {
  const courses = useRouteArguments(ExamCoursesView);
  const rows = useMemo(() => rowsOf(courses), [courses]);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollRef = useIonScrollElement(content);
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
      <IonContent ref={content} className="vl-exam-courses__content">
        <div className="vl-exam-course-grid">
          <VirtualList
            items={rows}
            scrollRef={scrollRef}
            label="Exam Specific Courses"
            estimateHeight={w(ROW_ESTIMATE_UNITS)}
            itemKey={rowKey}
            renderItem={(row, rowIndex) => (
              <div className="vl-exam-course-grid__row">
                {row.map((course, column) => (
                  <ExamCourseTile
                    key={`${course.id}-${rowIndex * COLUMNS + column}`}
                    course={course}
                  />
                ))}
              </div>
            )}
            rowClassName="vl-exam-course-grid__gap"
            drawWholeUpTo={DRAWN_WHOLE_UP_TO_ROWS}
          />
        </div>
      </IonContent>
    </IonPage>
  );
};
ExamCoursesView.displayName = 'ExamCoursesView';
