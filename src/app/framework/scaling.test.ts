// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';

import { h, screenSize, watchScreenSize } from './scaling';

/**
 * Kept outside the case so the resize listener is removed even when an expectation fails.
 */
let stop: (() => void) | undefined;
afterEach(() => stop?.());

/** happy-dom's own handle on the window, which resizes it and sends "resize". */
interface HappyDomWindow {
  happyDOM: { setWindowSize(size: { width: number; height: number }): void };
}

function resizeWindow(width: number, height: number): void {
  (window as unknown as HappyDomWindow).happyDOM.setWindowSize({ width, height });
}

describe('heights in design units', () => {
  it.each([
    ['the keyboard takes space (height alone shrinks)', 360, 400, 690],
    ['a browser bar hides (height alone grows)', 360, 760, 690],
    ['the phone turns (the width changes too)', 690, 360, 360],
  ])(
    'when %s, heights follow the screen as at start: %d x %d gives %d',
    (_, width, height, kept) => {
      // The watcher measures at once, so the window must have its start size before it begins.
      resizeWindow(360, 690);
      stop = watchScreenSize();
      expect(screenSize.height).toBe(690);
      resizeWindow(width, height);
      expect(screenSize.height).toBe(kept);
      // After the turn the height factor is 360 / 690, so 690 units give 360; in the other rows it
      // stays 1.
      expect(h(690)).toBe(kept);
    },
  );
});
