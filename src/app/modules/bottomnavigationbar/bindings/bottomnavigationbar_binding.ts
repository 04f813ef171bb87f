import type { Bindings } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { AnnouncementBinding } from '../../../pages/announcement/announcement_binding';
import { HomeBinding } from '../../home/bindings/home_binding';
import { ProfileBinding } from '../../profile/bindings/profile_binding';
import { BottomnavigationbarController } from '../controllers/bottomnavigationbar_controller';

/**
 * The shell's controller, and those of the home tab, the account tab and the
 * announcements it opens: owned by the shell, so they keep their data while
 * the shell lives.
 */
export class BottomnavigationbarBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(BottomnavigationbarController, () => new BottomnavigationbarController(0));
    new HomeBinding().dependencies();
    new AnnouncementBinding().dependencies();
    new ProfileBinding().dependencies();
  }
}
