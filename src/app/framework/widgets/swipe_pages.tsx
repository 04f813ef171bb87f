import './swipe_pages.css';

import { type ReactNode, useEffect, useEffectEvent, useRef } from 'react';

export interface SwipePage {
  /** The page's element id, which its tab names in `aria-controls`. */
  id: string;
  /** The id of the tab that names the page. */
  tabId: string;
  content: ReactNode;
}

interface SwipePagesProps {
  pages: readonly SwipePage[];
  /** The page in view; a change scrolls to it. */
  selected: number;
  /** Told the page a swipe settled on, when it is not the selected one. */
  onSwipe: (index: number) => void;
  className?: string;
}

/** Without `scrollend`, a scroll counts as settled after this long without movement. */
const SETTLED_AFTER_MS = 120;

const prefersReducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Tab pages that change by a swipe or from their tab bar. The browser's own
 * scroll snapping moves them, so opening the pages costs no measuring and a
 * swipe runs on the compositor; only the page a swipe settles on is read.
 */
export function SwipePages({ pages, selected, onSwipe, className }: SwipePagesProps) {
  const pager = useRef<HTMLDivElement>(null);
  // A finger, a wheel or a key moved the pages since a page was last
  // selected. Only then is the page they rest on a swipe's: any other move
  // (the browser bringing something of the other page into view, say) takes
  // them back. One swipe may come to rest more than once (its drag, then its
  // snap), so the rests do not clear it; the next selection does.
  const byGesture = useRef(false);

  const slideTo = (element: HTMLElement, index: number) =>
    element.scrollTo({
      left: index * element.clientWidth,
      behavior: prefersReducedMotion() ? 'instant' : 'smooth',
    });

  // Reads the latest selected page and callback without listening again.
  const settled = useEffectEvent((element: HTMLElement) => {
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (byGesture.current) {
      if (index !== selected) onSwipe(index);
      return;
    }
    // Short of the selected page, the rest is another scroll's: an earlier
    // slide's, taken over by the one under way (which is asked for again), or
    // a move of the pages that cut the slide short. Within a pixel of it (the
    // pages may be a fraction of a pixel wide), the slide has ended.
    if (Math.abs(element.scrollLeft - selected * element.clientWidth) >= 1) {
      slideTo(element, selected);
    }
  });

  // Asked for even when the pages already stand there: a slide to another
  // page may be under way from that very place, and this one takes it over.
  // Pages that open on the first page stay put: the slide would read their
  // width while they are being drawn, and make the browser lay them out then.
  const opened = useRef(false);
  useEffect(() => {
    const element = pager.current;
    byGesture.current = false;
    const opening = !opened.current;
    opened.current = true;
    if (element && !(opening && selected === 0)) slideTo(element, selected);
  }, [selected]);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const byHand = () => {
      byGesture.current = true;
    };
    const gestures = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
    for (const gesture of gestures) {
      element.addEventListener(gesture, byHand, { passive: true });
    }
    return () => {
      for (const gesture of gestures) element.removeEventListener(gesture, byHand);
    };
  }, []);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const rested = () => {
      if (element.clientWidth > 0) settled(element);
    };
    if ('onscrollend' in window) {
      element.addEventListener('scrollend', rested);
      return () => element.removeEventListener('scrollend', rested);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      clearTimeout(timer);
      timer = setTimeout(rested, SETTLED_AFTER_MS);
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', scrolled);
    };
  }, []);

  return (
    <div ref={pager} className={`vl-swipe-pages${className ? ` ${className}` : ''}`}>
      {pages.map((page, index) => (
        <div
          key={page.id}
          id={page.id}
          role="tabpanel"
          aria-labelledby={page.tabId}
          inert={index !== selected}
          // The page in view is a stop of the keyboard, as a tab page is:
          // its list may hold nothing else that takes focus.
          tabIndex={index === selected ? 0 : undefined}
          className="vl-swipe-pages__page"
        >
          {page.content}
        </div>
      ))}
    </div>
  );
}
