import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleFigures {
  initialJsGzip: number;
  initialJsRaw: number;
  lazyChunks: { file: string; gzip: number }[];
}

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** JavaScript the first screen loads (entry and its preloads) and the rest. */
export function measureBundle(distDir: string): BundleFigures {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]),
  );
  const all = readdirSync(path.join(distDir, 'assets')).filter((f) => f.endsWith('.js'));
  let initialJsGzip = 0;
  let initialJsRaw = 0;
  const lazyChunks: BundleFigures['lazyChunks'] = [];
  for (const file of all) {
    const full = path.join(distDir, 'assets', file);
    if (initial.has(`assets/${file}`)) {
      initialJsGzip += gz(full);
      initialJsRaw += readFileSync(full).length;
    } else lazyChunks.push({ file, gzip: gz(full) });
  }
  lazyChunks.sort((a, b) => b.gzip - a.gzip);
  return { initialJsGzip, initialJsRaw, lazyChunks };
}
