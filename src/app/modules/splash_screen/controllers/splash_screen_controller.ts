import { getBox } from '../../../data/config/app_cons';
import { navigator } from '../../../framework/navigation';
import type { Controller } from '../../../framework/registry';

export const SPLASH_DELAY_MS = 3000;

/**
 * The page paints the splash before any script runs, so its 3 s count from
 * the start of the page load, not from the moment the app got going.
 */
function splashTimeLeft(): number {
  return Math.max(0, SPLASH_DELAY_MS - msSinceDocumentStart());
}

/**
 * Milliseconds since this document started loading. The animation timeline
 * always restarts with the document; a performance clock that was replaced
 * (as test clocks do) may keep counting across reloads, so the smaller wins.
 */
function msSinceDocumentStart(): number {
  const sinceOrigin = performance.now();
  const timeline = document.timeline?.currentTime;
  return typeof timeline === 'number' ? Math.min(sinceOrigin, timeline) : sinceOrigin;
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

  async _navigate(): Promise<void> {
    const loggedIn = await getBox().isLoggedIn();
    navigator.offAllNamed(loggedIn ? '/bottomnavigationbar' : '/welcomescreen');
  }
}
