/*
 * Registers a factory for the sign-up controller, so whoever applies this binding need not know
 * how to construct it.
 */
import type { Bindings } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { RegistrationController } from '../controllers/registration_controller';

export class RegistrationBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(RegistrationController, () => new RegistrationController());
  }
}
