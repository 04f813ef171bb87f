import type { ReactNode, RefObject } from 'react';

import { h } from '../../../framework/scaling';
import { VirtualList } from '../../../framework/widgets/virtual_list';

/**
 * The catalogue's long lists of cards, drawn only where they are visible
 * inside the given scrolling element, so that thousands of tests scroll and
 * filter smoothly.
 */
export function VirtualCardList<T>(props: {
  items: readonly T[];
  scrollRef: RefObject<HTMLElement | null>;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
  estimateHeight: number;
  label: string;
}) {
  // The rows' gap (their padding-bottom in the style sheet), for the first estimate of a row.
  const gap = h(12);
  return (
    <VirtualList
      {...props}
      estimateHeight={h(props.estimateHeight) + gap}
      className="vl-mt-list"
      rowClassName="vl-mt-list__row"
    />
  );
}
