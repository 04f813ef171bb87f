import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from '@playwright/test';
import { build } from 'vite';

import type { BundleFigures } from './bundle_size.ts';
import { serveFolder } from './static_server.ts';

/** A customer name in Devanagari: the script font is embedded and shaped, the slower case. */
const SAMPLE = {
  shortNumber: '#pay_Pfum',
  invoiceNumber: 'pay_PfumoOumUMMKwy',
  invoiceDate: '05 Dec 2024',
  status: 'PAID',
  itemName: 'CTET Paper 1 Complete Course (Hindi + English)',
  customerName: 'प्रिया शर्मा',
  customerEmail: 'priya.sharma@example.in',
  amount: 1499,
  generatedOn: '20 Dec 2026 10:15',
  supportEmail: 'support@velmora.example',
};

/**
 * A page that runs the app's own invoice layout with its bundled fonts, built
 * like the app; `window.makeInvoice()` resolves to the milliseconds one
 * invoice took.
 */
async function buildInvoicePage(root: string): Promise<string> {
  const dir = path.join(root, '.bench', 'invoice');
  mkdirSync(path.join(dir, 'src'), { recursive: true });
  const invoice = path.join(root, 'src/app/modules/course/invoice');
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>Invoice</title></head>
<body><script type="module" src="/src/main.ts"></script></body></html>`,
  );
  writeFileSync(
    path.join(dir, 'src', 'main.ts'),
    `import { renderInvoicePdf } from ${JSON.stringify(path.join(invoice, 'invoice_pdf.ts'))};
import { bundledFontLoader } from ${JSON.stringify(path.join(invoice, 'script_font_files.ts'))};
const content = ${JSON.stringify(SAMPLE)};
(window as unknown as { makeInvoice: () => Promise<number> }).makeInvoice = async () => {
  const start = performance.now();
  const bytes = await renderInvoicePdf(content, bundledFontLoader);
  if (bytes.length < 1000) throw new Error('no invoice');
  return performance.now() - start;
};
document.title = 'ready';`,
  );
  const outDir = path.join(dir, 'dist');
  await build({
    root: dir,
    configFile: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  return outDir;
}

/**
 * Median time to lay out one invoice under the CPU slowdown, with the PDF
 * code and the script font already loaded by a first invoice.
 */
export async function measureInvoice(
  root: string,
  browser: Browser,
  runs: number,
  cpuSlowdown: number,
): Promise<number> {
  const site = await serveFolder(await buildInvoicePage(root));
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
    const page = await context.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => document.title === 'ready');
    const make = () =>
      page.evaluate(() =>
        (window as unknown as { makeInvoice: () => Promise<number> }).makeInvoice(),
      );
    await make();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const times: number[] = [];
    for (let run = 0; run < runs; run++) times.push(await make());
    await context.close();
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  } finally {
    site.server.close();
  }
}

/** The gzip size of the chunks only invoices load (the PDF writer, the layout and its rules). */
export function invoiceChunkGzip(bundle: BundleFigures): { files: string[]; gzip: number } {
  const chunks = bundle.lazyChunks.filter((c) => /^invoice_/.test(c.file));
  return { files: chunks.map((c) => c.file), gzip: chunks.reduce((sum, c) => sum + c.gzip, 0) };
}
