/*
 * Registers a factory for the banner controller, which is built when it is first asked for.
 */
import type { Bindings } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { BannerController } from '../controllers/banner_controller';

export class BannerBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(BannerController, () => new BannerController());
  }
}
