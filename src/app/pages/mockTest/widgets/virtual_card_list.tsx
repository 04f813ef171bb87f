import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';

import { h } from '../../../framework/scaling';

/**
 * A long list of cards drawn only where it is visible, inside the given
 * scrolling element, so that thousands of tests scroll and filter smoothly.
 */
export function VirtualCardList<T>({
  items,
  scrollRef,
  itemKey,
  renderItem,
  estimateHeight,
  label,
}: {
  items: readonly T[];
  scrollRef: RefObject<HTMLElement | null>;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
  estimateHeight: number;
  label: string;
}) {
  // The rows' gap (their padding-bottom in the style sheet), for the first estimate of a row.
  const gap = h(12);
  const listRef = useRef<HTMLDivElement>(null);
  // Where the list starts inside the scrolling element (controls sit above it).
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller) return;
    const top =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setScrollMargin(Math.round(top));
  }, [scrollRef, items]);

  // TanStack Virtual hands out fresh functions on every render by design; this
  // component is not memoised, so nothing goes stale.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => h(estimateHeight) + gap,
    getItemKey: (index) => itemKey(items[index], index),
    overscan: 4,
    scrollMargin,
  });
  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      className="vl-mt-list"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          role="listitem"
          data-index={row.index}
          ref={virtualizer.measureElement}
          className="vl-mt-list__row"
          style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          {renderItem(items[row.index])}
        </div>
      ))}
    </div>
  );
}
