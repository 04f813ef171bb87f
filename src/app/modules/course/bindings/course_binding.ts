/*
 * Registers the course controller lazily: nothing is built or loaded until its first lookup.
 */
import type { Bindings } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { CourseController } from '../controllers/course_controller';

export class CourseBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(CourseController, () => new CourseController());
  }
}
