import type { Bindings } from '../../framework/navigation';
import { registry } from '../../framework/registry';
import { AnnouncementController } from './announcement_controller';

/** The "/announcements" route: the controller is made, and starts loading, on its first lookup. */
export class AnnouncementBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(AnnouncementController, () => new AnnouncementController());
  }
}
