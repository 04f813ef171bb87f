import type { Bindings } from '../../../framework/navigation';
import { navigator } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { OtpverifyController } from '../controllers/otpverify_controller';

export class OtpverifyBinding implements Bindings {
  dependencies(): void {
    // Made on the first lookup, by the screen of this route once it is on top,
    // so the route's arguments value (the e-mail address) is at hand.
    registry.lazyPut(OtpverifyController, () => new OtpverifyController(navigator.current?.args));
  }
}
