/*
 * Registers a lazy factory for the home controller, then runs the banner binding, because
 * HomeController.refreshCourses looks up a BannerController in the registry.
 */
import type { Bindings } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { BannerBinding } from '../../banner/bindings/banner_binding';
import { HomeController } from '../controllers/home_controller';

/** The home screen's controller and its banner carousel's. */
export class HomeBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
    new BannerBinding().dependencies();
  }
}
