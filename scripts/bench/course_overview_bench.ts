// The course overview with a long curriculum (20 subjects of 20 modules):
// how long from the tap on a subject until the next frame is painted with
// its modules open, under the same CPU slowdown as the start-up figures.
import { type Browser, chromium } from '@playwright/test';

import { devClient } from '../../service/src/dev_client.ts';
import { chromiumArgs, chromiumPath } from '../../tests/e2e/support/chromium.ts';
import { demoLogin, type DemoSession, loggedInPage } from './demo_student.ts';

const SUBJECTS = 20;
const MODULES = 20;

/** A course answer of the overview's shape with SUBJECTS x MODULES modules. */
function longCurriculum(courseId: string, moduleImage: string) {
  return {
    success: true,
    course: {
      _id: courseId,
      name: 'Long curriculum',
      duration: 12,
      description: 'A course with many subjects.',
      originalPrice: 4999,
      discountedPrice: 2999,
      courseImgUrl: '',
      isCouponCode: true,
    },
    moduleCount: SUBJECTS * MODULES,
    subjects: Array.from({ length: SUBJECTS }, (_, s) => ({
      _id: `s${s}`,
      subjectName: `Subject ${s + 1}`,
      numberOfModules: MODULES,
      // Kept short: fault bodies are limited to 64 KiB.
      modules: Array.from({ length: MODULES }, (_, m) => ({
        _id: `${s}.${m}`,
        name: `Module ${m + 1}`,
        image: moduleImage,
        topicCount: 3,
      })),
    })),
  };
}

/**
 * Opens the overview through the home tile, then taps a subject with a real
 * input and reads the Event Timing entry of that tap: its duration runs from
 * the input to the next paint.
 */
async function oneRun(browser: Browser, origin: string, session: DemoSession, cpu: number) {
  const [context, page] = await loggedInPage(browser, origin, session);
  try {
    await page.goto(`${origin}/`);
    await page.locator('.vl-route--top .vl-exam-card').first().click({ timeout: 30_000 });
    const headers = page.locator('.vl-route--top .vl-subject__header');
    await headers.nth(SUBJECTS - 1).waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      const w = window as unknown as { __taps: number[] };
      w.__taps = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name === 'click' || entry.name === 'pointerup') w.__taps.push(entry.duration);
        }
      }).observe({
        type: 'event',
        durationThreshold: 16,
        buffered: false,
      } as PerformanceObserverInit);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const target = headers.nth(SUBJECTS / 2);
    await target.scrollIntoViewIfNeeded();
    await target.click();
    await page
      .locator('.vl-route--top .vl-module-row')
      .nth(MODULES - 1)
      .waitFor();
    // Entries arrive after the paint they measure; give the observer two frames.
    const taps = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              setTimeout(() => resolve((window as unknown as { __taps: number[] }).__taps), 50),
            ),
          ),
        ),
    );
    // Below the 16 ms threshold no entry is written: the tap painted within a frame.
    return taps.length ? Math.max(...taps) : 16;
  } finally {
    await context.close();
  }
}

/** Median milliseconds from the tap on a subject to the next paint. */
export async function measureSubjectOpening(origin: string, runs: number, cpu: number) {
  const dev = devClient(origin);
  const session = await demoLogin(origin);
  const { data } = await dev<{ data: { _id: string }[] }>('GET', 'admin/get/courses');
  const courseId = data[0]._id;
  const image = `/media/modules/${courseId}.svg`;
  await dev('POST', 'dev/faults', {
    path: 'users/get/course/',
    times: -1,
    body: longCurriculum(courseId, image),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const figures: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      figures.push(await oneRun(browser, origin, session, cpu));
    }
  } finally {
    await browser.close();
    await dev('DELETE', 'dev/faults');
  }
  const sorted = [...figures].sort((a, b) => a - b);
  return { medianMs: sorted[Math.floor(sorted.length / 2)], runsMs: figures };
}
