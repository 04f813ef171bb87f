import './virtual_list.css';

import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The element that scrolls the list (the list may sit below other content in it). */
  scrollRef: RefObject<HTMLElement | null>;
  /**
   * Keep this one function (declare it outside the component): a new one
   * makes a long list work out the place of every row again.
   */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's likely height in pixels, its gap included, before it is measured. */
  estimateHeight: number | ((item: T) => number);
  label: string;
  /** Extra classes of the list and of each row (a row's gap is its padding-bottom). */
  className?: string;
  rowClassName?: string;
  /** Lists up to this long are drawn whole, in the page's flow (default: none). */
  drawWholeUpTo?: number;
  /**
   * Whether the rows follow every move of the scrolling element (the
   * default). A list out of view that shares its scroller with the one in
   * view (a tab page beside it) follows only where the scroller comes to
   * rest, and catches up as it comes into view.
   */
  followsScroll?: boolean;
}

/**
 * A list of items, drawn whole while it is short and, once it is longer than
 * `drawWholeUpTo`, only where it is visible.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  return props.items.length <= (props.drawWholeUpTo ?? 0) ? (
    <WholeList {...props} />
  ) : (
    <VisibleRows {...props} />
  );
}

function WholeList<T>({
  items,
  itemKey,
  renderItem,
  label,
  className,
  rowClassName,
}: VirtualListProps<T>) {
  return (
    <div role="list" aria-label={label} className={className}>
      {items.map((item, index) => (
        <div key={itemKey(item, index)} role="listitem" className={rowClassName}>
          {renderItem(item, index)}
        </div>
      ))}
    </div>
  );
}

/**
 * The window's size, kept from its resize events: read afresh while a list
 * renders, it would make the browser lay the page out there and then, before
 * the list's rows are even in it.
 */
const windowSize = { width: 0, height: 0 };
function keepWindowSize() {
  windowSize.width = window.innerWidth;
  windowSize.height = window.innerHeight;
}
if (typeof window !== 'undefined') {
  keepWindowSize();
  window.addEventListener('resize', keepWindowSize, { passive: true });
}
const viewportRect = () => ({ ...windowSize });

/**
 * A row's drawn height, from the row watcher's report after the browser has
 * laid the row out. When a row is first attached there is no report yet and
 * the row keeps the height it had, or its estimate: reading its height there
 * would make the browser lay the whole page out in the middle of the commit,
 * and once more in the frame. The report comes in that same frame, before it
 * is painted. A row that is not laid out (its page not laid out yet when the
 * answer comes first, or the list out of the layout for a while) measures
 * 0 px; it keeps its height too. Taking every row for empty, the list would
 * draw ever more of them.
 */
function measureRow(
  row: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, Element>,
): number {
  const height = entry ? measureElement(row, entry, list) : 0;
  if (height > 0) return height;
  const index = list.indexFromElement(row);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/** Rows drawn beyond each edge of the view, so that a fling does not outrun the list. */
const ROWS_BEYOND_VIEW = 4;

/**
 * A long list drawn only where it is visible, inside the given scrolling
 * element, so that thousands of items open, scroll and filter smoothly; rows
 * are measured as they are drawn, so they keep their natural heights.
 */
function VisibleRows<T>({
  items,
  scrollRef,
  itemKey,
  renderItem,
  estimateHeight,
  label,
  className,
  rowClassName,
  followsScroll = true,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement | null>(null);
  // The list takes its scrolling element, and where it starts inside it
  // (controls sit above it), from a watcher of its size, which the browser
  // tells once it has laid the list out and again whenever the list grows or
  // shrinks (new items). Read while the list is being committed, both would
  // make the browser lay the page out there, before the frame that lays it
  // out anyway. Until the list is placed (no margin yet), the window stands
  // in for the scrolling element.
  const [scrollMargin, setScrollMargin] = useState<number | null>(null);
  const placed = scrollMargin !== null;
  useEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller) return;
    const watcher = new ResizeObserver(() => {
      const top =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setScrollMargin(Math.round(top));
    });
    watcher.observe(list);
    return () => watcher.disconnect();
  }, [scrollRef]);

  // The virtualiser lays out every row again whenever its key function
  // changes, so that function changes only with the items. It asks for every
  // row's key each time it places the rows (several times while a list first
  // draws), so the keys are worked out once per list.
  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const getItemKey = useCallback((index: number) => keys[index], [keys]);

  // Every scroll event draws the rows that came into view, and the scroller
  // counts as at rest a moment after the last one (the virtualiser's own
  // watch, written here for the list out of view). That list reads nothing
  // while the scroller moves and takes only the place it rests at, so that a
  // scroll of the list beside it does not draw both lists on every frame:
  // reading the place after the other list has drawn its rows would make the
  // browser lay the page out there too.
  const following = useRef(followsScroll);
  /** Tells the list where the scroller stands, if it moved since the list last heard. */
  const catchUp = useRef<(() => void) | null>(null);
  const observeOffset = useCallback(
    (
      list: Virtualizer<HTMLElement, Element>,
      tell: (offset: number, isScrolling: boolean) => void,
    ) => {
      const scroller = list.scrollElement;
      if (!scroller) return undefined;
      let missed = false;
      let restTimer: ReturnType<typeof setTimeout> | undefined;
      const rested = () => {
        missed = false;
        tell(scroller.scrollTop, false);
      };
      const scrolled = () => {
        clearTimeout(restTimer);
        restTimer = setTimeout(rested, list.options.isScrollingResetDelay);
        if (following.current) tell(scroller.scrollTop, true);
        else missed = true;
      };
      catchUp.current = () => {
        if (missed) rested();
      };
      scroller.addEventListener('scroll', scrolled, { passive: true });
      return () => {
        catchUp.current = null;
        clearTimeout(restTimer);
        scroller.removeEventListener('scroll', scrolled);
      };
    },
    [],
  );

  // TanStack Virtual hands out fresh functions on every render by design; this
  // component is not memoised, so nothing goes stale.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (placed ? scrollRef.current : null),
    estimateSize: (index) =>
      typeof estimateHeight === 'number' ? estimateHeight : estimateHeight(items[index]),
    getItemKey,
    // Until the list is placed (after its first paint), only the rows in
    // view are drawn, so that the first frame is not held back by rows below
    // the screen's edge; the rows kept ready for a fling follow.
    overscan: placed ? ROWS_BEYOND_VIEW : 0,
    scrollMargin: scrollMargin ?? 0,
    measureElement: measureRow,
    // Rows move, and the list grows, by their style as they are measured and
    // as the list scrolls; React draws the list again only when other rows
    // come into view.
    directDomUpdates: true,
    initialRect: viewportRect(),
    initialOffset: () => scrollRef.current?.scrollTop ?? 0,
    observeElementOffset: observeOffset,
  });
  // The virtualiser moves the scroller by the change of a row above the fold
  // as it measures the row, so that the rows in view stay put. A list out of
  // view measures the rows it draws where the scroller rests, and would move
  // the list in view: it leaves the scroller alone. Set before the frame its
  // rows are first measured in.
  useLayoutEffect(() => {
    following.current = followsScroll;
    virtualizer.shouldAdjustScrollPositionOnItemSizeChange = followsScroll
      ? undefined
      : () => false;
  }, [followsScroll, virtualizer]);
  // Coming into view before the scroller's rest was told (a tab tapped as a
  // fling ends), the list catches up at once.
  useEffect(() => {
    if (followsScroll) catchUp.current?.();
  }, [followsScroll]);
  const { containerRef } = virtualizer;
  const setListElement = useCallback(
    (element: HTMLDivElement | null) => {
      listRef.current = element;
      containerRef(element);
    },
    [containerRef],
  );
  return (
    <div
      ref={setListElement}
      role="list"
      aria-label={label}
      className={`vl-virtual-list${className ? ` ${className}` : ''}`}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          role="listitem"
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={`vl-virtual-list__row${rowClassName ? ` ${rowClassName}` : ''}`}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
