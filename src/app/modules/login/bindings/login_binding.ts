/*
 * Registers how to build the login screen's LoginController, passing on the email from the route's
 * arguments when there is one.
 */
import type { Bindings, RouteArguments } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { LoginController } from '../controllers/login_controller';

export class LoginBinding implements Bindings<RouteArguments['/login']> {
  dependencies(args: RouteArguments['/login']): void {
    registry.lazyPut(LoginController, () => new LoginController(args?.email));
  }
}
