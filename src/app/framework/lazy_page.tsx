import { type ComponentType, useCallback, useEffect, useState } from 'react';

import { lazyBindings } from './lazy_binding';
import type { Screen } from './navigation';
import { nextTask } from './next_task';

/** A screen whose code is loaded on first use; `A` is the arguments value it is pushed with. */
export type LazyPage<A = undefined> = Screen<A> & {
  /** Loads the screen's code; resolves once it can be drawn without waiting, rejects when it could not be fetched. */
  preload(): Promise<void>;
  isLoaded(): boolean;
};

const pages: LazyPage<unknown>[] = [];

/** Code fetched on first use and kept once in. */
export interface LazyModule<T> {
  load(): Promise<T>;
  /** The module once loaded, else undefined. */
  current(): T | undefined;
}

/**
 * Code fetched on first use and kept once in. A failed fetch (offline) is
 * forgotten, so that the next attempt fetches the code again instead of
 * reusing the failure. Screens (`lazyPage`) and the parts a screen draws
 * later (the player's controls, the notes viewer) load this way.
 */
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    current: () => value,
  };
}

/**
 * A part of a screen whose code loads when first drawn. Unlike a Suspense
 * boundary it draws the loaded module at once, without a reveal delay; a
 * failed load is shown by the screen, which offers `retry`.
 */
export function useLazyModule<T>(module: LazyModule<T>): {
  loaded: T | undefined;
  failed: boolean;
  retry: () => void;
} {
  const [loaded, setLoaded] = useState<{ value: T } | undefined>(() => {
    const value = module.current();
    return value === undefined ? undefined : { value };
  });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (loaded) return;
    let active = true;
    module.load().then(
      (value) => active && setLoaded({ value }),
      () => active && setFailed(true),
    );
    return () => {
      active = false;
    };
  }, [module, loaded, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { loaded: loaded?.value, failed, retry };
}

/**
 * A screen whose code loads when first needed, so that the first screen stays
 * light. The navigator waits for `preload` before it shows the screen, so a
 * screen never appears half-drawn; `preloadPages` fetches them all early.
 */
export function lazyPage<A = undefined>(
  name: string,
  load: () => Promise<ComponentType>,
): LazyPage<A> {
  const code = lazyModule(load);

  function Page() {
    const [Loaded, setLoaded] = useState<ComponentType | undefined>(() => code.current());
    const [failure, setFailure] = useState<{ error: unknown }>();
    // Only reached when something draws the screen before its code is in.
    useEffect(() => {
      if (Loaded) return;
      let shown = true;
      code.load().then(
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
    preload: () => code.load().then(() => undefined),
    isLoaded: () => code.current() !== undefined,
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
