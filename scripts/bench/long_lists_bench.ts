// Long lists under the CPU slowdown: the Owned tab with 1,000 owned courses
// and 1,000 owned tests, the announcements with 1,000 items, and the exam
// course grid with 500 courses. For each: the first paint of the list after
// its answer (for the grid, which needs no request, after the tap that opens
// it), the longest frame while a finger scrolls it, and the JavaScript heap
// against the same screen with 10 items.
import { type Browser, chromium, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../../tests/e2e/support/chromium.ts';
import { demoLogin, type DemoSession, loggedInPage } from './demo_student.ts';
import { takeInteraction, watchInteractions } from './event_timing.ts';
import { type LongListSeed, longListSeed } from './long_list_seed.ts';

const SHORT = 10;
const SIZES = { owned: 1000, announcements: 1000, courses: 500 } as const;

export interface ListFigures {
  items: number;
  firstPaintMs: number;
  worstScrollFrameMs: number;
  heapMb: number;
  heapShortMb: number;
  heapGrowthMb: number;
}

type ListName = 'ownedCourses' | 'ownedTests' | 'announcements' | 'examCourses';

const top = (page: Page) => page.locator('.vl-route--top');
/** A tab of the shell's bottom bar (the Owned tab has tabs of its own). */
const mainTab = (page: Page, name: string) =>
  top(page).getByRole('tablist', { name: 'Main' }).getByRole('tab', { name });

/**
 * Milliseconds from the end of the answer from `urlPart` until `selector` is
 * in a frame. Call it before the tap that loads the list and await it after:
 * the watch is set up first, so that its own script is not evaluated in the
 * page while the list is being drawn.
 */
async function paintedAfterAnswer(page: Page, urlPart: string, selector: string) {
  const watch = page.waitForFunction(
    ({ sel, part }) => {
      if (!document.querySelector(sel)) return false;
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(part))
        .pop() as PerformanceResourceTiming | undefined;
      return answer ? performance.now() - answer.responseEnd : false;
    },
    { sel: selector, part: urlPart },
    { polling: 'raf', timeout: 180_000 },
  );
  // The watch is in place once it has polled once in a frame.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
  return async () => (await (await watch).jsonValue()) as number;
}

/** How far the scrolling elements of the screen in view stand from their tops, together. */
function scrolledPx(page: Page): Promise<number> {
  // Written as source text: the page runs it as it stands.
  return page.evaluate(`(() => {
    let total = 0;
    const walk = (root) => {
      for (const element of root.querySelectorAll('*')) {
        total += element.scrollTop;
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    const screen = document.querySelector('.vl-route--top');
    if (screen) walk(screen);
    return total;
  })()`) as Promise<number>;
}

/**
 * The longest frame (between two animation frames) while a finger flicks the
 * list up three times. The finger is a stream of touch events, as a phone
 * sends them; the browser's synthetic touch scroll gesture scrolls nothing in
 * this headless browser, and its frames would be those of a list at rest.
 */
async function worstFrameWhileScrolling(page: Page, mustScroll: boolean): Promise<number> {
  const before = await scrolledPx(page);
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framing = true;
    let last = 0;
    const tick = (now) => {
      if (last) window.__frames.push(now - last);
      last = now;
      if (window.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
    });
  for (let flick = 0; flick < 3; flick++) {
    // 400 px up in about a third of a second, then the fling after the finger lifts.
    await touch('touchStart', 560);
    for (let step = 1; step <= 20; step++) {
      await touch('touchMove', 560 - step * 20);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 160);
    await page.waitForTimeout(400);
  }
  await cdp.detach();
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames;
  });
  const scrolled = (await scrolledPx(page)) - before;
  if (mustScroll && scrolled < 400) {
    throw new Error(
      `The finger scrolled the list ${scrolled} px: its frames are not those of a scroll`,
    );
  }
  return Math.round(Math.max(...frames));
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return heap.usedSize / (1024 * 1024);
}

async function slowDown(page: Page, cpu: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

interface Sample {
  firstPaintMs: number;
  worstScrollFrameMs: number;
  heapMb: number;
}

/** One visit of one list with `count` items; `measure` off only reads the heap. */
async function visit(
  browser: Browser,
  origin: string,
  session: DemoSession,
  seed: LongListSeed,
  list: ListName,
  count: number,
  cpu: number,
): Promise<Sample> {
  const [context, page] = await loggedInPage(browser, origin, session);
  // A list drawn whole can hold the page for long under the slowdown.
  page.setDefaultTimeout(180_000);
  try {
    await page.route('**/api/users/owned/user/**', (route) =>
      route.fulfill({ json: seed.owned(count) }),
    );
    await page.route('**/api/users/getall/announcement', (route) =>
      route.fulfill({ json: seed.announcements(count) }),
    );
    await page.route('**/api/admin/get/courses', (route) =>
      route.fulfill({ json: seed.courses(list === 'examCourses' ? count : SHORT) }),
    );
    await page.goto(`${origin}/`);
    const menu = top(page).getByRole('button', { name: 'Open menu' });
    await menu.waitFor({ timeout: 30_000 });
    let firstPaintMs: number;
    if (list === 'ownedCourses' || list === 'ownedTests') {
      // The screen's code once, so that the figure is the list, not a download.
      await mainTab(page, 'Owned').click();
      await top(page).locator('.vl-owned__card, .vl-owned__empty').first().waitFor();
      await mainTab(page, 'Home').click();
      await menu.waitFor();
      await page.evaluate(() => performance.clearResourceTimings());
      const painted = await paintedAfterAnswer(
        page,
        'users/owned/user/',
        '.vl-route--top .vl-owned__card',
      );
      await slowDown(page, cpu);
      await mainTab(page, 'Owned').click({ noWaitAfter: true });
      firstPaintMs = await painted();
      if (list === 'ownedTests') {
        await watchInteractions(page);
        await top(page).locator('.vl-owned__tabs').getByRole('tab', { name: 'Mock Test' }).click();
        firstPaintMs = (await takeInteraction(page)).durationMs;
      }
    } else if (list === 'announcements') {
      const painted = await paintedAfterAnswer(
        page,
        'users/getall/announcement',
        '.vl-route--top .vl-announcement-card, .vl-route--top [class*="vl-announcement-card"]',
      );
      await slowDown(page, cpu);
      await menu.click();
      await top(page)
        .locator('.vl-drawer__panel .vl-drawer__item', { hasText: 'Announcements' })
        .click();
      firstPaintMs = await painted();
    } else {
      await slowDown(page, cpu);
      await watchInteractions(page);
      await top(page).getByText('See All', { exact: true }).click();
      firstPaintMs = (await takeInteraction(page)).durationMs;
      await top(page).locator('.vl-exam-course-tile').first().waitFor();
    }
    await page.waitForTimeout(500);
    // A short list may fit the screen; its frames are not reported.
    const worstScrollFrameMs = await worstFrameWhileScrolling(page, count > SHORT);
    return {
      firstPaintMs: Math.round(firstPaintMs),
      worstScrollFrameMs,
      heapMb: await heapMb(page),
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Each long list's figures: medians over `runs` visits with the long seed, one with the short one. */
export async function measureLongLists(
  origin: string,
  runs: number,
  cpu: number,
): Promise<Record<ListName, ListFigures>> {
  const session = await demoLogin(origin);
  const seed = await longListSeed(origin);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const lists: [ListName, number][] = [
    ['ownedCourses', SIZES.owned],
    ['ownedTests', SIZES.owned],
    ['announcements', SIZES.announcements],
    ['examCourses', SIZES.courses],
  ];
  const out = {} as Record<ListName, ListFigures>;
  try {
    for (const [list, items] of lists) {
      const samples: Sample[] = [];
      for (let run = 0; run < runs; run++) {
        samples.push(await visit(browser, origin, session, seed, list, items, cpu));
      }
      const short = await visit(browser, origin, session, seed, list, SHORT, cpu);
      const heap = median(samples.map((s) => s.heapMb));
      out[list] = {
        items,
        firstPaintMs: median(samples.map((s) => s.firstPaintMs)),
        worstScrollFrameMs: median(samples.map((s) => s.worstScrollFrameMs)),
        heapMb: +heap.toFixed(1),
        heapShortMb: +short.heapMb.toFixed(1),
        heapGrowthMb: +(heap - short.heapMb).toFixed(1),
      };
    }
  } finally {
    await browser.close();
  }
  return out;
}
