import type { Bindings } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { BottomnavigationbarController } from '../controllers/bottomnavigationbar_controller';

export class BottomnavigationbarBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(BottomnavigationbarController, () => new BottomnavigationbarController(0));
  }
}
