/*
 * Gives `registry` a factory for the controller through `lazyPut`, so `dependencies` does not
 * construct one itself.
 */
import type { Bindings } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { ForgetpasswordController } from '../controllers/forgetpassword_controller';

export class ForgetpasswordBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(ForgetpasswordController, () => new ForgetpasswordController());
  }
}
