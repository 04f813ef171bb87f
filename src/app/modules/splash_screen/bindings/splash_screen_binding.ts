import type { Bindings } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { SplashScreenController } from '../controllers/splash_screen_controller';

/** Made at once, so the splash delay starts as soon as the route is entered. */
export class SplashScreenBinding implements Bindings {
  dependencies(): void {
    registry.put(new SplashScreenController());
  }
}
