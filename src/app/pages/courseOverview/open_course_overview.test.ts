import { beforeAll, describe, expect, it } from 'vitest';

import { navigator } from '../../framework/navigation';
import { Course } from '../../modules/home/models/course';
import { CourseOverviewPage } from './course_overview_page';
import { openCourseOverview } from './open_course_overview';

// The overview's code loads on first use; once it is in, the push is immediate.
beforeAll(() => CourseOverviewPage.preload(), 60_000);

describe('openCourseOverview', () => {
  it('hands the overview the Course record itself', () => {
    const course = Course.fromJson({ _id: 'c1', name: 'Banking Foundation' });
    openCourseOverview(course);
    expect(navigator.currentName).toBe('CourseOverviewPage');
    expect(navigator.current?.args).toBe(course);
  });
});
