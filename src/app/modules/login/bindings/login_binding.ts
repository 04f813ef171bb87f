import type { Bindings } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { LoginController } from '../controllers/login_controller';

export class LoginBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
  }
}
