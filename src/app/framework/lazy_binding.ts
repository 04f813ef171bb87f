import type { Bindings } from './navigation';

/** A route's binding whose code (and its controllers') loads with the route's screen. */
export interface LazyBindings extends Bindings {
  preload(): Promise<void>;
  isLoaded(): boolean;
}

const bindings: LazyBindings[] = [];

/**
 * Keeps a binding and the controllers it registers out of the first chunk.
 * The navigator loads it together with the screen before it enters the
 * route, so `dependencies` only ever runs once the code is in. A failed load
 * is forgotten, so the next attempt fetches it again.
 */
export function lazyBinding(load: () => Promise<Bindings>): LazyBindings {
  let loading: Promise<Bindings> | undefined;
  let loaded: Bindings | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (binding) => (loaded = binding),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const binding: LazyBindings = {
    preload: () => loadOnce().then(() => undefined),
    isLoaded: () => loaded !== undefined,
    dependencies() {
      if (!loaded) throw new Error('A route was entered before its binding was loaded');
      loaded.dependencies();
    },
  };
  bindings.push(binding);
  return binding;
}

export function isLazyBinding(binding: Bindings | undefined): binding is LazyBindings {
  return typeof (binding as Partial<LazyBindings> | undefined)?.preload === 'function';
}

/** Every lazy binding, for the background preload while the splash shows. */
export function lazyBindings(): readonly LazyBindings[] {
  return bindings;
}
