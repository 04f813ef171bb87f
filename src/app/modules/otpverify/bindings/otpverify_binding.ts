/*
 * Registers how to build the code screen's OtpverifyController, handing it the route's arguments,
 * such as the email address.
 */
import type { Bindings, RouteArguments } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { OtpverifyController } from '../controllers/otpverify_controller';

export class OtpverifyBinding implements Bindings<RouteArguments['/otpverify']> {
  dependencies(args: RouteArguments['/otpverify']): void {
    registry.lazyPut(OtpverifyController, () => new OtpverifyController(args));
  }
}
