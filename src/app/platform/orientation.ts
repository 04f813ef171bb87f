import { Capacitor } from '@capacitor/core';

import { nativeOrientation } from './orientation.native';
import { webOrientation } from './orientation.web';

/** Which ways up the screen may turn. */
export interface Orientation {
  /** Upright only. */
  lockPortrait(): Promise<void>;
  /** All four ways: upright, upside down and both landscapes. */
  allowAll(): Promise<void>;
}

export function platformOrientation(): Orientation {
  return Capacitor.isNativePlatform() ? nativeOrientation : webOrientation;
}
