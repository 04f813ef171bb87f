/*
 * Draws one PDF page as a canvas with a text layer over it. An intersection watcher sets the near
 * flag, and that flag, together with the document, page number and scale, starts the drawing
 * effect. The box gets its size from the props alone, so the page takes up its full height in the
 * scroll before anything is drawn. Each drawing run owns its tasks and cancels them when one of
 * its inputs changes or the page unmounts.
 */
import { type PDFDocumentProxy, type RenderTask, TextLayer } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { type CSSProperties, memo, useEffect, useRef, useState } from 'react';

import type { PageSize } from './pdf_notes_controller';

interface Props {
  document: PDFDocumentProxy;
  pageNumber: number;
  pageCount: number;
  size: PageSize;
  scale: number;
  /** The scrolling box: pages draw when they come near its visible part. */
  scroller: HTMLElement | null;
}

/**
 * One page: a canvas for the picture and pdf.js's text layer over it (real,
 * selectable text). It draws only once it is near the visible part of the
 * scroller, and again at each new scale.
 */
export const PdfPageView = memo(function PdfPageView(props: Props) {
  const { document, pageNumber, pageCount, size, scale, scroller } = props;
  const pageRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const [isNear, setIsNear] = useState(false);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const element = pageRef.current;
    if (!element) return;
    // The margin extends the watched area by one scroller height above and below, so a page starts
    // drawing before it scrolls into view.
    const watcher = new IntersectionObserver(
      (entries) => setIsNear(entries.some((e) => e.isIntersecting)),
      { root: scroller, rootMargin: '100% 0px' },
    );
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [scroller]);

  useEffect(() => {
    if (!isNear) return;
    const canvas = canvasRef.current;
    const textBox = textRef.current;
    if (!canvas || !textBox) return;
    let cancelled = false;
    let renderTask: RenderTask | null = null;
    let textLayer: TextLayer | null = null;
    void (async () => {
      const page = await document.getPage(pageNumber);
      // A cleanup that ran during the wait found no task to cancel, so this check keeps the
      // outdated run from resizing the canvas.
      if (cancelled) return;
      const viewport = page.getViewport({ scale });
      const ratio = window.devicePixelRatio || 1;
      // The canvas holds device pixels: a 600 wide viewport at ratio 2 gives 1200, and the
      // transform below enlarges the drawing to match.
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      renderTask = page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      // Spans left from the previous scale would otherwise stay under the new ones.
      textBox.replaceChildren();
      textLayer = new TextLayer({
        textContentSource: page.streamTextContent(),
        container: textBox,
        viewport,
      });
      try {
        await Promise.all([renderTask.promise, textLayer.render()]);
        if (!cancelled) setDrawn(true);
      } catch {
        /* cancelled by a newer scale or by leaving the page */
      }
    })();
    return () => {
      cancelled = true;
      renderTask?.cancel();
      textLayer?.cancel();
    };
  }, [document, pageNumber, scale, isNear]);

  const style = {
    width: `${size.width * scale}px`,
    height: `${size.height * scale}px`,
    '--scale-factor': scale,
    '--total-scale-factor': scale,
  } as CSSProperties;

  return (
    <div
      ref={pageRef}
      className="vl-pdf__page"
      style={style}
      role="region"
      aria-label={`Page ${pageNumber} of ${pageCount}`}
      data-drawn={drawn ? 'true' : undefined}
    >
      <canvas ref={canvasRef} className="vl-pdf__canvas" aria-hidden="true" />
      <div ref={textRef} className="textLayer" />
    </div>
  );
});
