import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

// pdf.js's legacy build: the modern one calls Promise.withResolvers,
// Promise.try and Map.prototype.getOrInsertComputed unguarded, which many
// phones' web views do not have yet; the legacy build polyfills them, in the
// page and in the worker.

// The worker is a file of the app's own origin (the CSP allows workers from 'self').
GlobalWorkerOptions.workerSrc = workerUrl;

/** Loads a PDF over the network; pdf.js parses it in its worker. */
export async function loadPdf(url: string, signal: AbortSignal): Promise<PDFDocumentProxy> {
  const task = getDocument({
    url,
    // No code is generated from fonts at run time: the CSP has no 'unsafe-eval'.
    isEvalSupported: false,
    withCredentials: false,
  });
  const abort = () => void task.destroy();
  signal.addEventListener('abort', abort, { once: true });
  try {
    return await task.promise;
  } finally {
    signal.removeEventListener('abort', abort);
  }
}
