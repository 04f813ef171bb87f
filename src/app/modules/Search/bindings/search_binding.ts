import type { Bindings } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { CourseSearchController } from '../controllers/course_search_controller';

/** The "/search" route's controller, made when the screen first asks for it. */
export class SearchBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(CourseSearchController, () => new CourseSearchController());
  }
}
