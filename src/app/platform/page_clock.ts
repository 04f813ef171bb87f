/**
 * Milliseconds since this page started loading. The animation timeline
 * always restarts with the document; a performance clock that was replaced
 * (as test clocks do) may keep counting across reloads, so the smaller wins.
 * Outside a page (no document) the page has only just started.
 */
export function msSincePageLoadStart(): number {
  if (typeof document === 'undefined') return 0;
  const sinceOrigin = performance.now();
  const timeline = document.timeline?.currentTime;
  return typeof timeline === 'number' ? Math.min(sinceOrigin, timeline) : sinceOrigin;
}
