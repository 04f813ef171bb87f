import type { Bindings } from './navigation';

/** A route's binding whose code (and its controllers') loads with the route's screen. */
export interface LazyBindings<A = undefined> extends Bindings<A> {
  preload(): Promise<void>;
  isLoaded(): boolean;
}

const bindings: LazyBindings<never>[] = [];

/**
 * Keeps a binding and the controllers it registers out of the first chunk.
 * The navigator loads it together with the screen before it enters the
 * route, so `dependencies` only ever runs once the code is in. A failed load
 * is forgotten, so the next attempt fetches it again.
 */
export function lazyBinding<A = undefined>(load: () => Promise<Bindings<A>>): LazyBindings<A> {
  let loading: Promise<Bindings<A>> | undefined;
  let loaded: Bindings<A> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (binding) => (loaded = binding),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const binding: LazyBindings<A> = {
    preload: () => loadOnce().then(() => undefined),
    isLoaded: () => loaded !== undefined,
    dependencies(args) {
      if (!loaded) throw new Error('A route was entered before its binding was loaded');
      loaded.dependencies(args);
    },
  };
  bindings.push(binding);
  return binding;
}

export function isLazyBinding(
  binding: Bindings<never> | undefined,
): binding is LazyBindings<never> {
  return typeof (binding as Partial<LazyBindings<never>> | undefined)?.preload === 'function';
}

/** Every lazy binding, for the background preload while the splash shows. */
export function lazyBindings(): readonly LazyBindings<never>[] {
  return bindings;
}
