import { getBox } from '../../../data/config/app_cons';
import { navigator } from '../../../framework/navigation';
import type { Controller } from '../../../framework/registry';
import { msSincePageLoadStart } from '../../../platform/page_clock';

export const SPLASH_DELAY_MS = 3000;

/**
 * The page paints the splash before any script runs, so its 3 s count from
 * the start of the page load, not from the moment the app got going.
 */
function splashTimeLeft(): number {
  return Math.max(0, SPLASH_DELAY_MS - msSincePageLoadStart());
}

/** Waits on the splash, then lands the student by the stored login flag. */
export class SplashScreenController implements Controller {
  private timer: ReturnType<typeof setTimeout> | undefined;

  onInit(): void {
    this.timer = setTimeout(() => void this._navigate(), splashTimeLeft());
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
