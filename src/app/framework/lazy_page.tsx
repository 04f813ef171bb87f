import { type ComponentType, lazy, Suspense } from 'react';

type Loader = () => Promise<ComponentType>;

const loaders: Loader[] = [];

/**
 * A screen whose code loads when first needed, so that the first screen
 * stays light. `preloadPages` fetches them all once the app is idle.
 */
export function lazyPage(name: string, load: Loader): ComponentType {
  let loading: Promise<ComponentType> | undefined;
  const loadOnce = () => (loading ??= load());
  loaders.push(loadOnce);
  const Lazy = lazy(async () => ({ default: await loadOnce() }));
  function LazyPage() {
    return (
      <Suspense fallback={<div className="ion-page" aria-busy="true" />}>
        <Lazy />
      </Suspense>
    );
  }
  LazyPage.displayName = name;
  return LazyPage;
}

/** Loads every lazy screen in the background, after the first paint. */
export function preloadPages(): void {
  const run = () => loaders.forEach((load) => void load().catch(() => undefined));
  if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 500);
}
