/**
 * Resolves once the browser has painted the page's first frame, at once
 * where it does not tell of paints, and at once when the page is hidden,
 * where no frame is painted until the student comes back to it. Neither
 * timers nor animation frames are used, so a paused test clock does not hold
 * the start.
 */
export function whenFirstPainted(): Promise<void> {
  const toldOfPaints =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes.includes('paint');
  if (!toldOfPaints || document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      document.removeEventListener('visibilitychange', done);
      resolve();
    };
    const observer = new PerformanceObserver(done);
    // Buffered: a paint before this line is told of as well.
    observer.observe({ type: 'paint', buffered: true });
    document.addEventListener('visibilitychange', done);
  });
}
