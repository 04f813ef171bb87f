/*
 * Hands the registry a factory instead of a finished controller, so dependencies() itself
 * constructs nothing.
 */
import type { Bindings } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { SignupController } from '../controllers/signup_controller';

export class SignupBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(SignupController, () => new SignupController());
  }
}
