import { useCallback, useEffect, useRef } from 'react';

/**
 * A function telling whether the component is still on the page, for work
 * that finishes after an await and must not touch a screen that has gone.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
