import type { Bindings, RouteArguments } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import {
  subjectsArgument,
  ViewAllSubjectsScreenController,
} from '../controllers/view_all_subjects_screen_controller';

type SubjectsArgument = RouteArguments['/view-all-subjects-screen'];

/** The subject list's controller, made with the route's subjects when the screen first asks for it. */
export class ViewAllSubjectsScreenBinding implements Bindings<SubjectsArgument> {
  dependencies(subjects: SubjectsArgument): void {
    registry.lazyPut(ViewAllSubjectsScreenController, () => {
      const controller = new ViewAllSubjectsScreenController();
      // A copy: the screen never changes the objects of the screen that handed them over.
      controller.setSubjects(subjectsArgument(subjects));
      return controller;
    });
  }
}
