import { navigator } from '../../framework/navigation';
import type { Course } from '../../modules/home/models/course';
import { CourseOverviewPage } from './course_overview_page';

/** Opens the overview of `course`; the page reads the `Course` itself as its argument. */
export function openCourseOverview(course: Course): void {
  void navigator.push(CourseOverviewPage, course);
}
