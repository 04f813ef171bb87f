/*
 * Hands the registry a factory for the introduction's controller, so the instance is made on its
 * first lookup.
 */
import type { Bindings } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { WelcomeScreenController } from '../controllers/welcome_screen_controller';

export class WelcomescreenBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(WelcomeScreenController, () => new WelcomeScreenController());
  }
}
