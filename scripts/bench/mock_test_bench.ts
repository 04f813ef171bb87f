// Mock tests under load: a search keystroke over a catalogue of 2,000 tests
// (input to next paint, CPU slowed down); over a 200-question test, an option
// tap and a "Next" to the next paint (CPU slowed down), and the memory the test
// leaves behind (JavaScript heap and DOM nodes after its last question
// against after its first, each after a garbage collection).
import { type BrowserContext, chromium, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../../tests/e2e/support/chromium.ts';
import { demoLogin, loggedInPage } from './demo_student.ts';

const CATALOGUE_SIZE = 2000;
const QUESTIONS = 200;

type Json = Record<string, unknown>;

export async function openCatalogue(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page
    .locator('.vl-route--top')
    .getByRole('tab', { name: 'Mock Test' })
    .click({ timeout: 30_000 });
  await page.getByRole('searchbox', { name: 'Search tests' }).waitFor({ timeout: 30_000 });
}

/** Records the Event Timing entries of key presses: input to the next paint. */
async function watchKeys(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[] };
    w.__keys = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'keydown') w.__keys.push(entry.duration);
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
  });
}

async function keyDurations(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => resolve((window as unknown as { __keys: number[] }).__keys), 100),
          ),
        ),
      ),
  );
}

/** A catalogue of 2,000 tests made from the service's first test. */
export async function benchCatalogue(origin: string): Promise<Json[]> {
  const real = (await fetch(`${origin}/api/admin/get/all/mockTest?isActive=true`).then((r) =>
    r.json(),
  )) as { mockTests: Json[] };
  const template = real.mockTests[0];
  const words = ['Quant', 'Reasoning', 'English', 'Banking', 'Railway', 'Static GK', 'Current'];
  return Array.from({ length: CATALOGUE_SIZE }, (_, i) => ({
    ...template,
    _id: `bench${String(i).padStart(19, '0')}`,
    title: `${words[i % words.length]} Mock ${i + 1}`,
    description: `Practice paper ${i + 1} on ${words[(i * 3) % words.length]}.`,
    isPaid: i % 3 === 0,
    price: i % 3 === 0 ? 49 : 0,
  }));
}

/** Median and worst milliseconds from a keystroke in the test search to the next paint. */
export async function measureCatalogueSearch(origin: string, runs: number, cpu: number) {
  const session = await demoLogin(origin);
  const mockTests = await benchCatalogue(origin);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const samples: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const [context, page] = await loggedInPage(browser, origin, session);
      await page.route('**/api/admin/get/all/mockTest*', (route) =>
        route.fulfill({ json: { success: true, mockTests } }),
      );
      await openCatalogue(page, origin);
      await page.locator('.vl-route--top article').first().waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await watchKeys(page);
      const search = page.getByRole('searchbox', { name: 'Search tests' });
      await search.click();
      for (const key of 'mock 1') {
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        await page.waitForTimeout(150);
      }
      const keys = await keyDurations(page);
      // Below the 16 ms threshold no entry is written: the keystroke painted within a frame.
      samples.push(...(keys.length ? keys : [16]));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const sorted = [...samples].sort((a, b) => a - b);
  return { medianMs: sorted[Math.floor(sorted.length / 2)], worstMs: sorted[sorted.length - 1] };
}

type TapKind = 'option' | 'next';

/**
 * Records, per interaction, the longest Event Timing entry (input to the next
 * paint) and what was tapped: an option or "Next". The kind is noted when the
 * click happens, since the tapped option is gone once the next question shows.
 */
async function watchTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __clicks: Array<{ at: number; kind: string }>;
      __interactions: Map<number, { ms: number; clickAt?: number }>;
    };
    w.__clicks = [];
    w.__interactions = new Map();
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const kind = target?.closest('.vl-mt-option')
          ? 'option'
          : target?.closest('.vl-mt-navigation__next')
            ? 'next'
            : 'other';
        w.__clicks.push({ at: event.timeStamp, kind });
      },
      true,
    );
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (!entry.interactionId) continue;
        const seen = w.__interactions.get(entry.interactionId) ?? { ms: 0 };
        seen.ms = Math.max(seen.ms, entry.duration);
        if (entry.name === 'click') seen.clickAt = entry.startTime;
        w.__interactions.set(entry.interactionId, seen);
      }
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
  });
}

/** Milliseconds to the next paint of each tap of a kind; a tap with no entry painted within a frame (16). */
async function tapDurations(page: Page, kind: TapKind): Promise<number[]> {
  return page.evaluate(
    (wanted) =>
      new Promise<number[]>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            const w = window as unknown as {
              __clicks: Array<{ at: number; kind: string }>;
              __interactions: Map<number, { ms: number; clickAt?: number }>;
            };
            const measured = [...w.__interactions.values()];
            resolve(
              w.__clicks
                .filter((c) => c.kind === wanted)
                .map((c) => {
                  const found = measured.find(
                    (m) => m.clickAt !== undefined && Math.abs(m.clickAt - c.at) < 1,
                  );
                  return found ? Math.round(found.ms) : 16;
                }),
            );
          }, 200),
        ),
      ),
    kind,
  );
}

function spread(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  return { taps: sorted.length, medianMs: at(0.5), p95Ms: at(0.95), worstMs: at(1) };
}

async function memory(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  await cdp.detach();
  return { heapMb: heap.usedSize / (1024 * 1024), domNodes: dom.nodes };
}

export type LongTestFigures = Awaited<ReturnType<typeof measureLongTest>>;

/**
 * Over 200 questions, with the CPU slowed down: an option tap and a "Next" to
 * the next paint; and the heap and DOM nodes after the first and after the last
 * question.
 */
export async function measureLongTest(origin: string, cpu: number) {
  const session = await demoLogin(origin);
  const real = (await fetch(`${origin}/api/admin/get/all/mockTest?isActive=true`).then((r) =>
    r.json(),
  )) as { mockTests: Json[] };
  const test = real.mockTests.find((t) => t.isPaid === false && t.requiresCode === false)!;
  const answer = (await fetch(`${origin}/api/admin/get/mockTestQuestionsById`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ testId: test._id }),
  }).then((r) => r.json())) as { data: { questions: Json[] } & Json };
  const sample = answer.data.questions.filter((q) => !q.isImageExists);
  const questions = Array.from({ length: QUESTIONS }, (_, i) => ({
    ...sample[i % sample.length],
    _id: `q${String(i).padStart(23, '0')}`,
    questionText: `Question ${i + 1}: ${String(sample[i % sample.length].questionText)}`,
  }));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const [context, page] = await loggedInPage(browser, origin, session);
    await page.route('**/api/admin/get/mockTestQuestionsById', (route) =>
      route.fulfill({ json: { success: true, data: { ...answer.data, questions } } }),
    );
    await openCatalogue(page, origin);
    await page
      .locator('.vl-route--top')
      .getByRole('article', { name: String(test.title), exact: true })
      .getByRole('button', { name: 'Start' })
      .click();
    const screen = page.locator('.vl-route--top[data-route="MockTestQuestionsScreen"]');
    await screen.waitFor({ timeout: 30_000 });
    await screen.getByText('Question 1:', { exact: false }).waitFor();
    const first = await memory(page, context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await watchTaps(page);
    for (let q = 1; q < QUESTIONS; q++) {
      await screen
        .getByRole('radio')
        .nth(q % 2)
        .click();
      await screen.getByRole('button', { name: 'Next' }).click();
      await screen.getByText(`Question ${q + 1}:`, { exact: false }).waitFor();
    }
    const optionTap = spread(await tapDurations(page, 'option'));
    const nextTap = spread(await tapDurations(page, 'next'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    const last = await memory(page, context);
    await context.close();
    return {
      optionTapToPaint: optionTap,
      nextToQuestionPainted: nextTap,
      heapAfterFirstMb: +first.heapMb.toFixed(2),
      heapAfterLastMb: +last.heapMb.toFixed(2),
      heapGrowthMb: +(last.heapMb - first.heapMb).toFixed(2),
      domNodesAfterFirst: first.domNodes,
      domNodesAfterLast: last.domNodes,
    };
  } finally {
    await browser.close();
  }
}
