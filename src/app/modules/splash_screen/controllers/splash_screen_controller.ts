import { getBox } from '../../../data/config/app_cons';
import { navigator } from '../../../framework/navigation';
import type { Controller } from '../../../framework/registry';

export const SPLASH_DELAY_MS = 3000;

/** Waits on the splash, then lands the student by the stored login flag. */
export class SplashScreenController implements Controller {
  private timer: ReturnType<typeof setTimeout> | undefined;

  onInit(): void {
    this.timer = setTimeout(() => void this._navigate(), SPLASH_DELAY_MS);
  }

  onClose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  /** Cannot fail: a flag that cannot be read counts as not logged in. */
  async _navigate(): Promise<void> {
    let loggedIn = false;
    try {
      loggedIn = await getBox().isLoggedIn();
    } catch (error) {
      console.warn('The login flag could not be read', error);
    }
    navigator.offAllNamed(loggedIn ? '/bottomnavigationbar' : '/welcomescreen');
  }
}
