import type { Bindings } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { HomeController } from '../controllers/home_controller';

export class HomeBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
  }
}
