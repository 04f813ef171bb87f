import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { debugLog } from '../../data/function/debug_log';
import { loadPdf } from './pdf_document';

/** A page's size in PDF points (scale 1). */
export interface PageSize {
  width: number;
  height: number;
}

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;
const ZOOM_STEP = 1.25;
/** The zoom a double tap on fitted pages goes to: twice the fitted width. */
export const READING_ZOOM = 2;

export type PdfLoader = (url: string, signal: AbortSignal) => Promise<PDFDocumentProxy>;

/**
 * State of the notes viewer: the loaded document, its page sizes and the
 * zoom. Zoom 1 fits the page width to the viewer; pinch and buttons change it.
 */
export class PdfNotesController {
  isLoading = true;
  hasError = false;
  document: PDFDocumentProxy | null = null;
  pageSizes: PageSize[] = [];
  zoom = 1;
  /** Width in CSS pixels a page may take at zoom 1. */
  availableWidth = 0;

  private loading: AbortController | null = null;

  constructor(
    readonly url: string,
    private readonly load: PdfLoader = loadPdf,
  ) {
    makeAutoObservable<PdfNotesController, 'loading' | 'load'>(
      this,
      {
        url: false,
        loading: false,
        load: false,
        document: observable.ref,
        pageSizes: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** CSS pixels per PDF point. */
  get scale(): number {
    const first = this.pageSizes[0];
    if (!first || this.availableWidth <= 0) return this.zoom;
    return (this.availableWidth / first.width) * this.zoom;
  }

  get zoomPercent(): number {
    return Math.round(this.zoom * 100);
  }

  onInit(): void {
    void this.open();
  }

  async open(): Promise<void> {
    this.loading?.abort();
    const loading = new AbortController();
    this.loading = loading;
    this.isLoading = true;
    this.hasError = false;
    try {
      const doc = await this.load(this.url, loading.signal);
      const sizes: PageSize[] = [];
      for (let n = 1; n <= doc.numPages; n++) {
        const { width, height } = (await doc.getPage(n)).getViewport({ scale: 1 });
        sizes.push({ width, height });
      }
      if (loading.signal.aborted) {
        void doc.destroy();
        return;
      }
      runInAction(() => {
        this.document = doc;
        this.pageSizes = sizes;
        this.isLoading = false;
      });
    } catch (error) {
      if (loading.signal.aborted) return;
      debugLog(`Notes could not be loaded from ${this.url}: ${String(error)}`);
      runInAction(() => {
        this.hasError = true;
        this.isLoading = false;
      });
    }
  }

  onClose(): void {
    this.loading?.abort();
    this.loading = null;
    void this.document?.destroy();
    this.document = null;
  }

  setAvailableWidth(width: number): void {
    this.availableWidth = Math.max(0, width);
  }

  setZoom(zoom: number): void {
    this.zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
  }

  zoomIn(): void {
    this.setZoom(this.zoom * ZOOM_STEP);
  }

  zoomOut(): void {
    this.setZoom(this.zoom / ZOOM_STEP);
  }

  get canZoomIn(): boolean {
    return this.zoom < MAX_ZOOM - 1e-9;
  }

  /**
   * A double tap: pages fitted to the width (or smaller) zoom in to reading
   * size; any larger zoom goes back to the fitted width.
   */
  toggleReadingZoom(): void {
    this.setZoom(this.zoom > 1 + 1e-9 ? 1 : READING_ZOOM);
  }

  get canZoomOut(): boolean {
    return this.zoom > MIN_ZOOM + 1e-9;
  }
}
