import './pdf_notes_viewer.css';

import { IonIcon, IonSpinner } from '@ionic/react';
import { addOutline, removeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type TouchEvent, useEffect, useRef, useState } from 'react';

import { NotesUnavailable } from './notes_unavailable';
import { PdfNotesController } from './pdf_notes_controller';
import { PdfPageView } from './pdf_page_view';

/** Horizontal room left beside the pages at zoom 1. */
const SIDE_GAP_PX = 16;

interface Pinch {
  distance: number;
  zoom: number;
}

const distance = (e: TouchEvent) =>
  Math.hypot(
    e.touches[0].clientX - e.touches[1].clientX,
    e.touches[0].clientY - e.touches[1].clientY,
  );

function ZoomButton(props: { label: string; icon: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="vl-pdf__zoom-button"
      aria-label={props.label}
      disabled={!props.enabled}
      onClick={props.onTap}
    >
      <IonIcon icon={props.icon} aria-hidden="true" />
    </button>
  );
}

/**
 * The notes as one continuous vertical scroll of pages with selectable text;
 * zoom by pinching or with the buttons.
 */
const PdfNotesViewer = observer(function PdfNotesViewer({ url }: { url: string }) {
  const [notes] = useState(() => new PdfNotesController(url));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const pinch = useRef<Pinch | null>(null);
  const pinchRatio = useRef(1);

  useEffect(() => {
    void notes.open();
    return () => notes.close();
  }, [notes]);

  useEffect(() => {
    if (!scroller) return;
    const measure = () => notes.setAvailableWidth(scroller.clientWidth - SIDE_GAP_PX);
    measure();
    const watcher = new ResizeObserver(measure);
    watcher.observe(scroller);
    return () => watcher.disconnect();
  }, [scroller, notes]);

  // While fingers pinch, the drawn pages are only stretched; they are drawn
  // again at the new zoom when the fingers lift.
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 2) {
      pinch.current = { distance: distance(e), zoom: notes.zoom };
      pinchRatio.current = 1;
    }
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
    if (!start || e.touches.length >= 2) return;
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
