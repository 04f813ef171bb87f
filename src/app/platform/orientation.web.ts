import type { Orientation } from './orientation';

/** `lock` is not in every DOM typing; browsers that lack it leave it undefined. */
type LockableOrientation = ScreenOrientation & { lock?: (type: string) => Promise<void> };

const screenOrientation = (): LockableOrientation | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);

/**
 * Browsers: the Screen Orientation API. Most browsers allow a lock only in
 * full screen or in an installed app and refuse it elsewhere; a refusal just
 * leaves the screen as the browser has it, so it is not an error.
 */
export const webOrientation: Orientation = {
  async lockPortrait() {
    try {
      await screenOrientation()?.lock?.('portrait-primary');
    } catch {
      /* not allowed here: the browser decides */
    }
  },
  async allowAll() {
    try {
      screenOrientation()?.unlock?.();
    } catch {
      /* not allowed here: the browser decides */
    }
  },
};
