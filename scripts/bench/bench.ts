// `npm run bench`: start-up of the built app against an empty app of the
// same toolkit, both under 4x CPU slowdown in Debian's Chromium, and the
// size of the JavaScript the first screen loads.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { buildServer } from '../../service/src/server.ts';
import { chromiumArgs, chromiumPath } from '../../tests/e2e/support/chromium.ts';
import { buildBaselineApp } from './baseline_app.ts';
import { type BudgetFigures, printBudgets } from './budgets.ts';
import { measureBundle } from './bundle_size.ts';
import { measureSubjectOpening } from './course_overview_bench.ts';
import { invoiceChunkGzip, measureInvoice } from './invoice_bench.ts';
import { runLighthouse } from './lighthouse.ts';
import { measureLongLists } from './long_lists_bench.ts';
import { measureCatalogueSearch, measureLongTest } from './mock_test_bench.ts';
import { buildPlainPage, checkHead } from './plain_page.ts';
import { serveFolder } from './static_server.ts';
import { measureStudyChunks } from './study_chunks.ts';
import { measureTaps } from './taps_bench.ts';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * Set BENCH_RUNS for a quicker or steadier bench; with the default of 5 a median is the third
 * smallest value.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
/**
 * Subtracted from the app's readiness, so that the welcome figure counts only the time beyond the
 * splash. It has to equal the splash's own timer, or that figure and its ratio shift by the
 * difference.
 */
const SPLASH_DELAY_MS = 3000;

/**
 * Sorts a copy, since sort works in place and the callers keep their samples. An even count takes
 * the upper of the two middle values: 10, 20, 30, 40 gives index 2, so 30.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Checks on each animation frame until the browser has recorded the paint, and gives up after 60
 * seconds. The result is the entry's own start time, so the polling adds nothing to it.
 */
async function firstContentfulPaint(page: Page): Promise<number> {
  return page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** Milliseconds since navigation until `selector` is on top and Ionic has drawn it. */
async function readyAt(page: Page, selector: string): Promise<number> {
  // The clock is read inside the page, so the trip back to this process is not counted. The time
  // itself is the truthy value that ends the wait.
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      // A screen with an ion-content counts only once that component is hydrated; an element
      // without one, such as the empty app's #ready, counts as soon as it exists.
      const content = el?.querySelector('ion-content');
      return el && (!content || content.classList.contains('hydrated')) ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** What held the first frame back: the resources the browser marked render-blocking. */
async function renderBlocking(page: Page): Promise<string[]> {
  // Only the path is kept, which leaves out the port that changes from one bench to the next.
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => (e as { renderBlockingStatus?: string }).renderBlockingStatus === 'blocking')
      .map((e) => new URL(e.name).pathname),
  );
}

interface StartFigures {
  fcp: number;
  ready: number;
  renderBlocking: string[];
}

/**
 * Each page's first paint and readiness, medians of RUNS. The pages are
 * measured side by side in one browser, a run of each in turn, so that none
 * of them is the one that meets a cold browser (fonts and caches not yet
 * read), which would make the ratios between them a matter of order.
 */
async function measureSideBySide(
  pages: { url: string; readySelector: string }[],
): Promise<StartFigures[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  // Samples and blocking names are kept by position: index i belongs to pages[i] throughout, and
  // the results come back in that order.
  const samples = pages.map(() => ({ fcp: [] as number[], ready: [] as number[] }));
  const blocking = pages.map(() => new Set<string>());
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [i, { url, readySelector }] of pages.entries()) {
        // A new context for each visit starts with an empty cache and no stored data, so a later
        // run is not helped by an earlier one.
        const context = await browser.newContext({
          viewport: { width: 360, height: 690 },
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        // The slowdown must be set before the navigation, otherwise the first part of the load
        // would run at full speed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        // Returns as soon as the navigation is committed, so the waits below start while the page
        // is still loading.
        await page.goto(url, { waitUntil: 'commit' });
        samples[i].fcp.push(await firstContentfulPaint(page));
        // Names are gathered over all runs, so a resource that held back the paint in just one of
        // them is still listed.
        for (const name of await renderBlocking(page)) blocking[i].add(name);
        samples[i].ready.push(await readyAt(page, readySelector));
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return samples.map((sample, i) => ({
    fcp: median(sample.fcp),
    ready: median(sample.ready),
    renderBlocking: [...blocking[i]],
  }));
}

// With --no-build the bench measures whatever already lies in dist, so that folder must hold a
// current build.
if (!process.argv.includes('--no-build')) {
  const result = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(1);
}

const appDist = path.join(root, 'dist');
const baselineDist = await buildBaselineApp(root, root);
/**
 * The database lives in memory, so a bench leaves no data behind, and rate limiting is off because
 * the bench loads the same pages many times from one address.
 */
const service = await buildServer({
  dbPath: ':memory:',
  devMode: true,
  staticDir: appDist,
  rateLimit: false,
});
// Port 0 lets the system pick a free port, so the real one can only be read once the service
// listens. The check below also narrows the type, since address() may give null or a string.
await service.listen({ port: 0, host: '127.0.0.1' });
const address = service.server.address();
if (!address || typeof address === 'string') throw new Error('service did not listen');
const baseline = await serveFolder(baselineDist);
const plainPage = await serveFolder(buildPlainPage(appDist, root));

// All three servers are up by now. Whatever fails in the measurements, the finally block closes
// them; a server left listening would keep the process alive.
try {
  // The names on the left follow the order of the list: the app, the empty app, then the plain
  // page.
  const [app, empty, plain] = await measureSideBySide([
    {
      url: `http://127.0.0.1:${address.port}/`,
      readySelector: '.vl-route--top[data-route="/welcomescreen"]',
    },
    { url: baseline.url, readySelector: '#ready' },
    { url: plainPage.url, readySelector: '#vl-static-splash' },
  ]);
  // The measurements are awaited one after another, never side by side, so they do not compete for
  // the processor and distort each other.
  const subjectOpening = await measureSubjectOpening(
    `http://127.0.0.1:${address.port}`,
    RUNS,
    CPU_SLOWDOWN,
  );
  const catalogueSearch = await measureCatalogueSearch(
    `http://127.0.0.1:${address.port}`,
    RUNS,
    CPU_SLOWDOWN,
  );
  const longTest = await measureLongTest(`http://127.0.0.1:${address.port}`, CPU_SLOWDOWN);
  const taps = await measureTaps(`http://127.0.0.1:${address.port}`, CPU_SLOWDOWN);
  const longLists = await measureLongLists(`http://127.0.0.1:${address.port}`, RUNS, CPU_SLOWDOWN);
  const bundle = measureBundle(appDist);
  const baselineBundle = measureBundle(baselineDist);
  // For example, a welcome screen ready at 3,120 ms counts as 120 ms here.
  const welcomeAfterDelay = app.ready - SPLASH_DELAY_MS;
  const lighthouseApp = await runLighthouse(`http://127.0.0.1:${address.port}/`);
  const lighthouseEmpty = await runLighthouse(baseline.url);
  // The invoice is measured in a browser of its own, which is closed whether the measurement
  // succeeds or fails.
  const invoiceBrowser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  const invoiceMs = await measureInvoice(root, invoiceBrowser, RUNS, CPU_SLOWDOWN).finally(() =>
    invoiceBrowser.close(),
  );
  const invoiceChunks = invoiceChunkGzip(bundle);
  // Ratios are taken from the unrounded times and rounded afterwards. toFixed returns a string,
  // and the leading plus makes it a number again, so 1.254 is stored as 1.25. The budgets judge
  // these rounded figures, so that ratio still meets a limit of 1.25.
  const figures = {
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    splashPaintedMs: Math.round(app.fcp),
    baselinePaintedMs: Math.round(empty.fcp),
    splashPaintedRatio: +(app.fcp / empty.fcp).toFixed(2),
    plainPagePaintedMs: Math.round(plain.fcp),
    splashToPlainPageRatio: +(app.fcp / plain.fcp).toFixed(2),
    splashRenderBlocking: app.renderBlocking,
    headBlocking: checkHead(appDist).blockingInHead,
    welcomeUsableMs: Math.round(app.ready),
    welcomeUsableLessSplashDelayMs: Math.round(welcomeAfterDelay),
    baselineUsableMs: Math.round(empty.ready),
    welcomeUsableRatio: +(welcomeAfterDelay / empty.ready).toFixed(2),
    courseOverviewSubjectOpenMs: subjectOpening.medianMs,
    catalogueSearchKeystrokeMs: catalogueSearch,
    longTestMemory: longTest,
    taps,
    longLists,
    initialJsGzipKb: +(bundle.initialJsGzip / 1024).toFixed(1),
    baselineInitialJsGzipKb: +(baselineBundle.initialJsGzip / 1024).toFixed(1),
    startJsGzipKb: +(bundle.startJsGzip / 1024).toFixed(1),
    studyChunks: measureStudyChunks(appDist),
    lighthouse: { app: lighthouseApp, emptyApp: lighthouseEmpty },
    invoiceMs: Math.round(invoiceMs),
    invoiceChunksGzipKb: +(invoiceChunks.gzip / 1024).toFixed(1),
    lazyChunks: bundle.lazyChunks
      .slice(0, 12)
      .map((c) => `${c.file} ${(c.gzip / 1024).toFixed(1)} KB`),
  };
  mkdirSync(path.join(root, '.bench'), { recursive: true });
  // Written before anything is printed, so the figures are on disk even if the report below fails.
  writeFileSync(path.join(root, '.bench', 'results.json'), JSON.stringify(figures, null, 2));
  console.log(`\nStart-up (median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower)`);
  console.log(
    `  splash painted        ${figures.splashPaintedMs} ms  (empty app ${figures.baselinePaintedMs} ms, ratio ${figures.splashPaintedRatio})`,
  );
  console.log(
    `  plain page painted    ${figures.plainPagePaintedMs} ms  (the splash markup alone; splash ratio ${figures.splashToPlainPageRatio}; render-blocking before the splash: ${figures.splashRenderBlocking.join(', ') || 'none'})`,
  );
  console.log(
    `  welcome usable        ${figures.welcomeUsableMs} ms  (${figures.welcomeUsableLessSplashDelayMs} ms beyond the 3 s splash; empty app ${figures.baselineUsableMs} ms, ratio ${figures.welcomeUsableRatio})`,
  );
  console.log(
    `Course overview, 20 x 20: a subject opens to the next paint in ${figures.courseOverviewSubjectOpenMs} ms (runs ${subjectOpening.runsMs.join(', ')})`,
  );
  console.log(
    `Mock test search, 2,000 tests: a keystroke paints in ${catalogueSearch.medianMs} ms (worst ${catalogueSearch.worstMs} ms)`,
  );
  console.log(
    `200-question test: heap ${longTest.heapAfterFirstMb} MB after the first question, ${longTest.heapAfterLastMb} MB after the last (growth ${longTest.heapGrowthMb} MB); DOM nodes ${longTest.domNodesAfterFirst} -> ${longTest.domNodesAfterLast}`,
  );
  for (const [label, tap] of [
    ['an option tap to the next paint', longTest.optionTapToPaint],
    ['"Next" to the next question painted', longTest.nextToQuestionPainted],
  ] as const) {
    console.log(
      `200-question test, CPU ${CPU_SLOWDOWN}x slower: ${label} ${tap.medianMs} ms median, ${tap.p95Ms} ms p95, worst ${tap.worstMs} ms (${tap.taps} taps; 16 = within a frame)`,
    );
  }
  console.log(
    `Initial JavaScript      ${figures.initialJsGzipKb} KB gzip (empty app ${figures.baselineInitialJsGzipKb} KB); with what the entry imports on the way to the first screen ${figures.startJsGzipKb} KB`,
  );
  const study = figures.studyChunks;
  console.log(
    `Player ${study.playerKb} KB, PDF viewer ${study.pdfViewerKb} KB, PDF worker ${study.pdfWorkerKb} KB gzip; ${study.inFirstChunks ? 'IN the first chunks (fault)' : 'not in the first chunks'}`,
  );
  console.log('Lighthouse mobile           this app   empty app');
  // The keys are literal types here, so a key that the Lighthouse figures lack is a type error
  // instead of a column of undefined.
  for (const [label, key] of [
    ['performance', 'performance'],
    ['accessibility', 'accessibility'],
    ['best practices', 'bestPractices'],
    ['first contentful paint ms', 'fcpMs'],
    ['largest contentful paint ms', 'lcpMs'],
    ['total blocking time ms', 'tbtMs'],
    ['layout shift', 'cls'],
  ] as const) {
    console.log(
      `  ${label.padEnd(28)}${String(lighthouseApp[key]).padStart(8)}${String(lighthouseEmpty[key]).padStart(12)}`,
    );
  }
  console.log(
    `Invoice PDF             ${figures.invoiceMs} ms with fonts loaded (budget 300 ms); its chunks ${figures.invoiceChunksGzipKb} KB gzip (${invoiceChunks.files.join(', ')})`,
  );
  console.log('Lazy chunks (gzip):');
  for (const line of figures.lazyChunks) console.log(`  ${line}`);
  // The spread brings in the rounded figures. The fields added after it are those the budget table
  // expects under other names or in full, such as every run of the subject opening where `figures`
  // holds only its median.
  const budgetFigures: BudgetFigures = {
    ...figures,
    subjectOpening,
    catalogueSearch,
    lighthouseApp,
    lighthouseEmpty,
  };
  // This only prints: a missed budget neither throws nor changes the exit code.
  printBudgets(budgetFigures);
} finally {
  baseline.server.close();
  plainPage.server.close();
  await service.close();
}
