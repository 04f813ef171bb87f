import { useCallback, useEffect, useState } from 'react';

/** Code fetched on first use and kept once in. */
export interface LazyModule<T> {
  load(): Promise<T>;
  /** The module once loaded, else undefined. */
  current(): T | undefined;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          // A failed fetch (offline) may be tried again.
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
 * The module for a screen, loading it when first drawn. Unlike a Suspense
 * boundary it draws the loaded module at once, without a reveal delay.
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
