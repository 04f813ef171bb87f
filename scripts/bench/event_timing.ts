// Interaction to next paint as the browser measures it (Event Timing API):
// each tap or key press is one interaction; its figure is the longest of its
// events' durations (input to the next frame presented), split into the wait
// before the handlers ran, the handlers, and the work until the frame was
// presented (style, layout, paint).
import type { Page } from '@playwright/test';

/** Below this no entry is written: the interaction painted within a frame. */
export const EVENT_TIMING_FLOOR_MS = 16;

export interface Interaction {
  durationMs: number;
  inputDelayMs: number;
  handlersMs: number;
  presentationMs: number;
}

/** Starts recording event entries in the page; `takeInteraction` reads them. */
export async function watchInteractions(page: Page): Promise<void> {
  await page.evaluate((floor) => {
    const w = window as unknown as { __interactions: PerformanceEventTiming[] };
    w.__interactions = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId) w.__interactions.push(entry);
      }
    }).observe({
      type: 'event',
      durationThreshold: floor,
      buffered: false,
    } as PerformanceObserverInit);
  }, EVENT_TIMING_FLOOR_MS);
}

/**
 * The interaction recorded since the last call (the longest, should there be
 * more than one); entries arrive after the paint they measure, so it waits
 * two frames first.
 */
export async function takeInteraction(page: Page): Promise<Interaction> {
  const entries = await page.evaluate(
    () =>
      new Promise<
        { duration: number; startTime: number; processingStart: number; processingEnd: number }[]
      >((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const w = window as unknown as { __interactions: PerformanceEventTiming[] };
              const taken = w.__interactions.map((e) => ({
                duration: e.duration,
                startTime: e.startTime,
                processingStart: e.processingStart,
                processingEnd: e.processingEnd,
              }));
              w.__interactions = [];
              resolve(taken);
            }, 60),
          ),
        ),
      ),
  );
  if (entries.length === 0) {
    return {
      durationMs: EVENT_TIMING_FLOOR_MS,
      inputDelayMs: 0,
      handlersMs: 0,
      presentationMs: 0,
    };
  }
  const longest = entries.reduce((a, b) => (b.duration > a.duration ? b : a));
  // The handlers of all the interaction's events (pointerdown, pointerup, click) count.
  const handlers = entries.reduce((sum, e) => sum + (e.processingEnd - e.processingStart), 0);
  const inputDelay = longest.processingStart - longest.startTime;
  return {
    durationMs: Math.round(longest.duration),
    inputDelayMs: Math.round(inputDelay),
    handlersMs: Math.round(handlers),
    presentationMs: Math.max(0, Math.round(longest.duration - inputDelay - handlers)),
  };
}

/** The worst of a series of interactions, with its split. */
export function worstOf(samples: Interaction[]): Interaction & { count: number } {
  const worst = samples.reduce((a, b) => (b.durationMs > a.durationMs ? b : a));
  return { ...worst, count: samples.length };
}
