import { useDeferredValue } from 'react';

/**
 * Whether a costly part of a screen is drawn yet: false in the screen's first
 * frame, then true from a background render that yields to input, so that
 * what the student sees first is not held back by it. `atOnce` draws it in
 * the first frame after all (the part in view, say).
 */
export function useDrawnAfterFirstFrame(atOnce = false): boolean {
  return useDeferredValue(true, atOnce);
}
