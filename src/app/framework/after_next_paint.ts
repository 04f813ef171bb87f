/**
 * Runs `work` in a task of its own once the next frame has been painted, so
 * that what a tap changed is on screen before it. Returns a cancel for a
 * screen that goes away first.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // A frame callback runs before that frame's paint; the task after it, once painted.
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
