import { lazyPage } from '../../framework/lazy_page';
import type { Course } from '../../modules/home/models/course';

/**
 * One course: picture, prices, coupon, purchase and curriculum. Pushed with
 * the `Course` record itself as its argument; its code loads on first use.
 */
export const CourseOverviewPage = lazyPage<Course>('CourseOverviewPage', () =>
  import('./course_overview_screen').then((m) => m.CourseOverviewScreen),
);
