import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A region of the first page in points from its top-left corner. */
export interface PdfRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The text of a PDF (or of one region of its page) as poppler's pdftotext lays it out. */
export function pdfText(bytes: Uint8Array, region?: PdfRegion): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-pdf-'));
  try {
    const file = path.join(dir, 'document.pdf');
    writeFileSync(file, bytes);
    const crop = region
      ? ['-x', region.x, '-y', region.y, '-W', region.width, '-H', region.height].map(String)
      : [];
    const result = spawnSync('pdftotext', ['-layout', '-enc', 'UTF-8', ...crop, file, '-'], {
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`pdftotext failed: ${result.stderr}`);
    return result.stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The number of pages poppler finds in a PDF. */
export function pdfPageCount(bytes: Uint8Array): number {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-pdf-'));
  try {
    const file = path.join(dir, 'document.pdf');
    writeFileSync(file, bytes);
    const result = spawnSync('pdfinfo', [file], { encoding: 'utf8' });
    const pages = /^Pages:\s+(\d+)/m.exec(result.stdout);
    if (!pages) throw new Error(`pdfinfo failed: ${result.stderr}`);
    return Number(pages[1]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
