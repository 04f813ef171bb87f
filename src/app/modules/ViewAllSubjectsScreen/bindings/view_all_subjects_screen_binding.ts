import type { Bindings } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { ViewAllSubjectsScreenController } from '../controllers/view_all_subjects_screen_controller';

/** The subject list's controller, made when the screen first asks for it. */
export class ViewAllSubjectsScreenBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(ViewAllSubjectsScreenController, () => new ViewAllSubjectsScreenController());
  }
}
