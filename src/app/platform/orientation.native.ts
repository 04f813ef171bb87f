import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { Orientation } from './orientation';

/** Android: the activity's requested orientation, through the Capacitor plugin. */
export const nativeOrientation: Orientation = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
  async allowAll() {
    // Unlocking hands the choice back to the sensor and the user's rotation setting.
    await ScreenOrientation.unlock();
  },
};
