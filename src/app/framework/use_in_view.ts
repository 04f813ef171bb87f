import { useEffect, useState } from 'react';

const canWatch = () => typeof IntersectionObserver !== 'undefined';

/**
 * Whether an element stands in the viewport, once the scrollers and carousels
 * it sits in have clipped it, kept up to date as they move it. Hand the
 * returned ref to the element. It reads false until the browser has first
 * looked (true where the browser cannot tell), so that nothing unseen runs in
 * the meantime.
 */
export function useInView<T extends Element>(): [(element: T | null) => void, boolean] {
  const [element, setElement] = useState<T | null>(null);
  const [inView, setInView] = useState(() => !canWatch());
  useEffect(() => {
    if (!element || !canWatch()) return;
    const watcher = new IntersectionObserver((entries) =>
      setInView(entries[entries.length - 1].isIntersecting),
    );
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [element]);
  return [setElement, inView];
}
