import { type ComponentType, useEffect, useState } from 'react';

import { lazyBindings } from './lazy_binding';
import type { Screen } from './navigation';
import { nextTask } from './next_task';

type Loader = () => Promise<ComponentType>;

/** A screen whose code is loaded on first use; `A` is the arguments value it is pushed with. */
export type LazyPage<A = undefined> = Screen<A> & {
  /** Loads the screen's code; resolves once it can be drawn without waiting, rejects when it could not be fetched. */
  preload(): Promise<void>;
  isLoaded(): boolean;
};

const pages: LazyPage<unknown>[] = [];

/**
 * A screen whose code loads when first needed, so that the first screen stays
 * light. The navigator waits for `preload` before it shows the screen, so a
 * screen never appears half-drawn; `preloadPages` fetches them all early.
 * A failed load is forgotten, so that the next attempt fetches the code again
 * instead of reusing the failure.
 */
export function lazyPage<A = undefined>(name: string, load: Loader): LazyPage<A> {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Page() {
    const [Loaded, setLoaded] = useState<ComponentType | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    // Only reached when something draws the screen before its code is in.
    useEffect(() => {
      if (Loaded) return;
      let shown = true;
      loadOnce().then(
        (component) => shown && setLoaded(() => component),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, [Loaded]);
    // Handed to the screen's error boundary, which keeps the rest of the app up.
    if (failure) throw failure.error;
    if (!Loaded) return <div className="ion-page" aria-busy="true" />;
    return <Loaded />;
  }
  Page.displayName = name;
  const page = Object.assign(Page, {
    preload: () => loadOnce().then(() => undefined),
    isLoaded: () => loaded !== undefined,
  });
  pages.push(page);
  return page;
}

export function isLazyPage(page: ComponentType): page is LazyPage<unknown> {
  return typeof (page as Partial<LazyPage<unknown>>).preload === 'function';
}

/**
 * Loads every lazy screen and binding once the page has loaded (the splash is up by
 * then), so that later screens open at once. A failed load is tried again
 * when the screen is opened.
 */
export function preloadPages(): void {
  // One screen per task: starting a load prepares its requests, and thirty of
  // them at once would hold the main thread while the splash shows.
  const run = async () => {
    for (const part of [...pages, ...lazyBindings()]) {
      await nextTask();
      void part.preload().catch(() => undefined);
    }
  };
  if (document.readyState === 'complete') void run();
  else window.addEventListener('load', () => void run(), { once: true });
}
