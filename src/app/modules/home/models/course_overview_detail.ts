import { asObject, readInt, readList, requireObject } from '../../../data/function/answer_reader';
import { Course } from './course';
import { Subject } from './subject';

/** A course with its curriculum, as the course-by-id answer gives it. Immutable once built. */
export class CourseOverviewDetail {
  readonly course: Course;
  /** Number of modules in the whole course, as the service states it. */
  readonly moduleCount: number;
  /** In the order the service sent them. */
  readonly subjects: readonly Subject[];

  constructor(fields: CourseOverviewDetail) {
    this.course = fields.course;
    this.moduleCount = fields.moduleCount;
    this.subjects = Object.freeze([...fields.subjects]);
    Object.freeze(this);
  }

  /**
   * Reads the whole answer body; throws JsonParseError when a key has the wrong type or the
   * course itself is missing.
   */
  static fromJson(value: unknown): CourseOverviewDetail {
    const json = asObject(value);
    const detail = new CourseOverviewDetail({
      course: requireObject(json, 'course', Course.fromJson),
      moduleCount: readInt(json, 'moduleCount'),
      subjects: readList(json, 'subjects', Subject.fromJson),
    });
    // Sent by the service and checked, but the app has no use for it.
    readInt(json, 'topicCount');
    return detail;
  }
}
