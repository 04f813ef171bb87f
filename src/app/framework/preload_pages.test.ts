// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

import { lazyPage, preloadPages } from './lazy_page';
import { nextTask } from './next_task';

describe('preloading the screens while the splash shows', () => {
  it('starts one screen load per task, never all in the task that asked', async () => {
    const loaders = ['One', 'Two', 'Three'].map((name) => vi.fn(() => Promise.resolve(() => name)));
    loaders.forEach((load, i) => lazyPage(`PreloadedScreen${i}`, load));
    // In any other state preloadPages would wait for the window's load event instead of starting
    // now.
    expect(document.readyState).toBe('complete');

    preloadPages();
    // The run awaits nextTask before its first preload, so the synchronous part of the call starts
    // nothing.
    expect(loaders.filter((l) => l.mock.calls.length > 0)).toHaveLength(0);
    const started: number[] = [];
    // The bound of 40 turns a load that never starts into a failed assertion instead of an endless
    // loop.
    for (let task = 0; task < 40 && started.at(-1) !== loaders.length; task++) {
      await nextTask();
      started.push(loaders.filter((l) => l.mock.calls.length > 0).length);
    }
    // Each task starts at most one more load, until every screen is loading.
    for (let i = 1; i < started.length; i++) {
      expect(started[i] - started[i - 1]).toBeLessThanOrEqual(1);
    }
    expect(started.at(-1)).toBe(loaders.length);
  });
});
