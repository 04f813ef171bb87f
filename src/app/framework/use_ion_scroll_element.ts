import { type RefObject, useEffect, useMemo, useState } from 'react';

/** What of an `ion-content` element this needs: its inner scrolling element. */
interface ScrollingContent {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The element that scrolls inside an `ion-content`, as a ref object that is
 * replaced once the element is known (the toolkit hands it out
 * asynchronously), so that a list measuring against it draws again.
 */
export function useIonScrollElement(
  content: RefObject<ScrollingContent | null>,
): RefObject<HTMLElement | null> {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return useMemo(() => ({ current: element }), [element]);
}
