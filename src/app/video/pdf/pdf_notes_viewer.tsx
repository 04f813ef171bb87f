import './pdf_notes_viewer.css';

import { IonSpinner } from '@ionic/react';
import { addOutline, removeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  type MouseEvent,
  type TouchEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { useController } from '../../framework/use_controller';
import { Glyph } from '../../framework/widgets/glyph';
import { NotesUnavailable } from './notes_unavailable';
import { PdfNotesController } from './pdf_notes_controller';
import { PdfPageView } from './pdf_page_view';

/** Horizontal room left beside the pages at zoom 1. */
const SIDE_GAP_PX = 16;

interface Pinch {
  distance: number;
  zoom: number;
}

/** Where a tap landed: on the screen, and when. */
interface Tap {
  x: number;
  y: number;
  at: number;
}

/** A point of a page that is to stay under the finger across a zoom. */
interface Anchor {
  page: HTMLElement;
  /** Where the point is on the page, as shares of its width and height. */
  shareX: number;
  shareY: number;
  /** Where the finger is on the screen. */
  clientX: number;
  clientY: number;
}

/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_REACH_PX = 30;
/** A finger that moves further than this between down and up scrolled; it did not tap. */
const TAP_SLOP_PX = 10;

const distance = (e: TouchEvent) =>
  Math.hypot(
    e.touches[0].clientX - e.touches[1].clientX,
    e.touches[0].clientY - e.touches[1].clientY,
  );

function ZoomButton(props: { label: string; icon: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="vl-pdf__zoom-button vl-touch-target"
      aria-label={props.label}
      disabled={!props.enabled}
      onClick={props.onTap}
    >
      <Glyph icon={props.icon} />
    </button>
  );
}

/**
 * The notes as one continuous vertical scroll of pages with selectable text,
 * opened fitted to the width; zoom by pinching, with the buttons, or by a
 * double tap, which zooms in to reading size around the tapped point and,
 * done again, back to the fitted width.
 */
const PdfNotesViewer = observer(function PdfNotesViewer({ url }: { url: string }) {
  const notes = useController(() => new PdfNotesController(url));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const pinch = useRef<Pinch | null>(null);
  const pinchRatio = useRef(1);
  const touchStart = useRef<Tap | null>(null);
  const lastTap = useRef<Tap | null>(null);
  const anchor = useRef<Anchor | null>(null);
  const lastTouchToggle = useRef(0);

  useEffect(() => {
    if (!scroller) return;
    const measure = () => notes.setAvailableWidth(scroller.clientWidth - SIDE_GAP_PX);
    measure();
    const watcher = new ResizeObserver(measure);
    watcher.observe(scroller);
    return () => watcher.disconnect();
  }, [scroller, notes]);

  // After a double tap's zoom has laid the pages out again, scroll so that
  // the tapped point of the page is back under the finger.
  useLayoutEffect(() => {
    const target = anchor.current;
    if (!target || !scroller) return;
    anchor.current = null;
    const page = target.page.getBoundingClientRect();
    scroller.scrollLeft += page.left + target.shareX * page.width - target.clientX;
    scroller.scrollTop += page.top + target.shareY * page.height - target.clientY;
  }, [notes.scale, scroller]);

  const toggleAround = (clientX: number, clientY: number) => {
    const pages = pagesRef.current ? [...pagesRef.current.children] : [];
    const page = pages.find((p) => {
      const box = p.getBoundingClientRect();
      return clientY >= box.top && clientY <= box.bottom;
    });
    if (page instanceof HTMLElement) {
      const box = page.getBoundingClientRect();
      anchor.current = {
        page,
        shareX: Math.min(1, Math.max(0, (clientX - box.left) / box.width)),
        shareY: (clientY - box.top) / box.height,
        clientX,
        clientY,
      };
    }
    notes.toggleReadingZoom();
  };

  // While fingers pinch, the drawn pages are only stretched; they are drawn
  // again at the new zoom when the fingers lift.
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 2) {
      pinch.current = { distance: distance(e), zoom: notes.zoom };
      pinchRatio.current = 1;
      touchStart.current = null;
      lastTap.current = null;
    } else if (e.touches.length === 1) {
      const t = e.touches[0];
      touchStart.current = { x: t.clientX, y: t.clientY, at: e.timeStamp };
    }
  };
  const onTap = (e: TouchEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    const t = e.changedTouches[0];
    if (!start || !t || e.touches.length > 0) return;
    if (Math.hypot(t.clientX - start.x, t.clientY - start.y) > TAP_SLOP_PX) return;
    const tap = { x: t.clientX, y: t.clientY, at: e.timeStamp };
    const previous = lastTap.current;
    const isDouble =
      previous !== null &&
      tap.at - previous.at <= DOUBLE_TAP_MS &&
      Math.hypot(tap.x - previous.x, tap.y - previous.y) <= DOUBLE_TAP_REACH_PX;
    lastTap.current = isDouble ? null : tap;
    if (!isDouble) return;
    e.preventDefault();
    lastTouchToggle.current = e.timeStamp;
    toggleAround(tap.x, tap.y);
  };
  // A mouse's double click does the same; after a double tap the browser may
  // send one too, which is the same gesture.
  const onDoubleClick = (e: MouseEvent) => {
    if (e.timeStamp - lastTouchToggle.current < 800) return;
    toggleAround(e.clientX, e.clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = pinch.current;
    const pages = pagesRef.current;
    if (!start || e.touches.length !== 2 || !pages) return;
    pinchRatio.current = distance(e) / start.distance;
    pages.style.transform = `scale(${pinchRatio.current})`;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = pinch.current;
    if (!start) {
      if (e.type === 'touchend') onTap(e);
      return;
    }
    if (e.touches.length >= 2) return;
    pinch.current = null;
    if (pagesRef.current) pagesRef.current.style.transform = '';
    notes.setZoom(start.zoom * pinchRatio.current);
  };

  if (notes.isLoading) {
    return (
      <div className="vl-pdf__status">
        <IonSpinner name="crescent" className="vl-notes__spinner" aria-label="Loading notes" />
      </div>
    );
  }
  if (notes.hasError || !notes.document) {
    return <NotesUnavailable onRetry={() => void notes.open()} />;
  }

  const doc = notes.document;
  return (
    <div className="vl-pdf">
      <div
        ref={setScroller}
        className="vl-pdf__scroller"
        tabIndex={0}
        role="document"
        aria-label="Notes"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        onDoubleClick={onDoubleClick}
      >
        <div ref={pagesRef} className="vl-pdf__pages">
          {notes.pageSizes.map((size, i) => (
            <PdfPageView
              key={i}
              document={doc}
              pageNumber={i + 1}
              pageCount={notes.pageSizes.length}
              size={size}
              scale={notes.scale}
              scroller={scroller}
            />
          ))}
        </div>
      </div>
      <div className="vl-pdf__zoom" role="group" aria-label="Zoom">
        <ZoomButton
          label="Zoom out"
          icon={removeOutline}
          enabled={notes.canZoomOut}
          onTap={notes.zoomOut}
        />
        <span className="vl-pdf__zoom-value" aria-live="polite">
          {notes.zoomPercent}%
        </span>
        <ZoomButton
          label="Zoom in"
          icon={addOutline}
          enabled={notes.canZoomIn}
          onTap={notes.zoomIn}
        />
      </div>
    </div>
  );
});

export default PdfNotesViewer;
