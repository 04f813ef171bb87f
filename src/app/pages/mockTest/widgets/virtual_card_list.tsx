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
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          role="listitem"
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${row.start - scrollMargin}px)`,
            paddingBottom: gap,
          }}
        >
          {renderItem(items[row.index])}
        </div>
      ))}
    </div>
  );
}
