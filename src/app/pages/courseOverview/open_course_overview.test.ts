import { describe, expect, it } from 'vitest';

import { navigator } from '../../framework/navigation';
import { Course } from '../../modules/home/models/course';
import { openCourseOverview } from './open_course_overview';

describe('openCourseOverview', () => {
  it('hands the overview the Course record itself', () => {
    const course = Course.fromJson({ _id: 'c1', name: 'Banking Foundation' });
    openCourseOverview(course);
    expect(navigator.currentName).toBe('CourseOverviewPage');
    expect(navigator.current?.args).toBe(course);
  });
});
