import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface StudyChunks {
  /** gzip KB of the video player controls, the PDF viewer and pdf.js's worker. */
  playerKb: number;
  pdfViewerKb: number;
  pdfWorkerKb: number;
  /** Whether code of either library is in what the first screen loads. */
  inFirstChunks: boolean;
}

const kb = (bytes: number) => +(bytes / 1024).toFixed(1);
const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Text only the libraries hold: media-chrome's controller element and pdf.js's API. */
const LIBRARY_MARKERS = ['`media-controller`', 'PDFDocumentProxy', 'GlobalWorkerOptions'];

/** The player and PDF chunks of the built app, and a check that the first screen loads neither. */
export function measureStudyChunks(distDir: string): StudyChunks {
  const assets = path.join(distDir, 'assets');
  const files = readdirSync(assets);
  const sizeOf = (prefix: string) =>
    files
      .filter((f) => f.startsWith(prefix) && /\.m?js$/.test(f))
      .reduce((sum, f) => sum + gzipOf(path.join(assets, f)), 0);
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/(?:src|href)="\/?assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  const inFirstChunks = first.some((f) => {
    const text = readFileSync(path.join(assets, f), 'utf8');
    return LIBRARY_MARKERS.some((marker) => text.includes(marker));
  });
  return {
    playerKb: kb(sizeOf('video_player_controls-')),
    pdfViewerKb: kb(sizeOf('pdf_notes_viewer-')),
    pdfWorkerKb: kb(sizeOf('pdf.worker')),
    inFirstChunks,
  };
}
