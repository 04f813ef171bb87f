/*
 * Checks the double-tap zoom as a table of starting and expected values, with a new controller for
 * each row. The loader would reject, but no row opens the document.
 */
import { describe, expect, it, vi } from 'vitest';

// The document loader needs a browser; these cases never load a document.
vi.mock('./pdf_document', () => ({ loadPdf: vi.fn() }));

import { MAX_ZOOM, PdfNotesController, READING_ZOOM } from './pdf_notes_controller';

describe('PdfNotesController.toggleReadingZoom', () => {
  it.each([
    ['fitted pages zoom in to reading size', 1, READING_ZOOM],
    ['pages zoomed out zoom in to reading size', 0.64, READING_ZOOM],
    ['reading size goes back to the fitted width', READING_ZOOM, 1],
    ['a pinched zoom goes back to the fitted width', 1.3, 1],
    ['the largest zoom goes back to the fitted width', MAX_ZOOM, 1],
  ])('%s', (_case, from, to) => {
    const notes = new PdfNotesController('https://notes.example/a.pdf', () =>
      Promise.reject(new Error('not loaded here')),
    );
    // setZoom clamps to 0.5 through 4, so 0.64 and MAX_ZOOM both reach the toggle unchanged.
    notes.setZoom(from);
    notes.toggleReadingZoom();
    expect(notes.zoom).toBe(to);
  });
});
