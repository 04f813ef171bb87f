import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleFigures {
  initialJsGzip: number;
  /**
   * The page's JavaScript and what its entry imports on the way to the first
   * screen (the entry's dynamic imports and theirs, which the page does not name).
   */
  startJsGzip: number;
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
  // The entry's own imports on the way to the first screen: its static
  // imports, the chunks it imports dynamically, theirs, and their static imports.
  const entry = /<script type="module"[^>]*src="\/?(assets\/[^"]+\.js)"/.exec(html)?.[1];
  const start = new Set<string>();
  const addWithStaticImports = (file: string) => {
    if (start.has(file)) return;
    start.add(file);
    const text = readFileSync(path.join(distDir, file), 'utf8');
    for (const m of text.matchAll(
      /(?:^|[;}\s])import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    ))
      addWithStaticImports(`assets/${m[1]}`);
  };
  const dynamicImports = (file: string) =>
    [
      ...readFileSync(path.join(distDir, file), 'utf8').matchAll(
        /import\(["'`]\.\/([^"'`]+\.js)["'`]\)/g,
      ),
    ].map((m) => `assets/${m[1]}`);
  if (entry) {
    addWithStaticImports(entry);
    // The entry runs the app's code by a dynamic import once the splash is
    // painted; that code's own dynamic imports are the start's as well.
    for (const code of dynamicImports(entry)) {
      addWithStaticImports(code);
      for (const file of dynamicImports(code)) addWithStaticImports(file);
    }
  }
  for (const file of initial) if (!start.has(file)) start.add(file);
  const startJsGzip = [...start].reduce((sum, file) => sum + gz(path.join(distDir, file)), 0);
  return { initialJsGzip, startJsGzip, initialJsRaw, lazyChunks };
}
