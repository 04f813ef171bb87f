// Every figure of the bench beside its budget, and for each budget not met
// what the measurement itself says about why (where the time went).
import type { Interaction } from './event_timing.ts';
import type { LighthouseFigures } from './lighthouse.ts';
import type { ListFigures } from './long_lists_bench.ts';
import type { LongTestFigures } from './mock_test_bench.ts';
import type { TapFigures } from './taps_bench.ts';

/**
 * What the budget table needs from a bench run. Times are in milliseconds and bundle sizes in KB
 * after gzip, rounded by the caller before they are judged here.
 */
export interface BudgetFigures {
  splashPaintedMs: number;
  plainPagePaintedMs: number;
  splashToPlainPageRatio: number;
  /**
   * Used, with headBlocking, only to explain a slow splash; neither list decides whether that
   * budget is met.
   */
  splashRenderBlocking: string[];
  headBlocking: string[];
  welcomeUsableLessSplashDelayMs: number;
  initialJsGzipKb: number;
  baselineInitialJsGzipKb: number;
  startJsGzipKb: number;
  studyChunks: { inFirstChunks: boolean };
  lighthouseApp: LighthouseFigures;
  lighthouseEmpty: LighthouseFigures;
  taps: TapFigures;
  catalogueSearch: { medianMs: number; worstMs: number };
  subjectOpening: { medianMs: number; runsMs: number[] };
  /**
   * Keyed by list name. A new key gets its rows without a change here, but is printed under the
   * bare key until LIST_LABELS names it.
   */
  longLists: Record<string, ListFigures>;
  invoiceMs: number;
  /** The 200-question test: its taps to the next paint, and its memory. */
  longTestMemory: LongTestFigures;
}

/**
 * One line of the table. `value` and `budget` are text for the reader and `met` is computed apart
 * from them, so where a limit is written out in both, the two must be changed together. An empty
 * `why` means that nothing explains a miss.
 */
interface Row {
  figure: string;
  value: string;
  budget: string;
  met: boolean;
  why: string;
}

/**
 * Shared by the rows for taps, keystrokes, the opened subject and the long test, in their text as
 * well as in their comparison.
 */
const TAP_BUDGET_MS = 50;

/**
 * Splits one interaction into its three phases, to show whether the wait came before, in or after
 * the event handlers.
 */
function split(i: Interaction): string {
  return `input delay ${i.inputDelayMs} ms (main thread busy), handlers ${i.handlersMs} ms, rendering to the frame ${i.presentationMs} ms`;
}

const LIST_LABELS: Record<string, string> = {
  ownedCourses: 'Owned tab, courses',
  ownedTests: 'Owned tab, mock tests (tab change)',
  announcements: 'announcements',
  examCourses: 'exam course grid (tap on "See All")',
};

/**
 * Turns the figures into rows in the order they are printed. Nothing is measured here: each
 * verdict and each reason comes from `f`.
 */
function rows(f: BudgetFigures): Row[] {
  const lh = f.lighthouseApp;
  // This limit moves with the empty app: if that blocks for 40 ms, the app may block for 90 ms.
  const tbtBudget = f.lighthouseEmpty.tbtMs + 50;
  // The JavaScript budget has two conditions. With an empty app of 80 KB the start may load up to
  // 140 KB, but player or PDF code in the first chunks misses the budget at any size.
  const out: Row[] = [
    {
      figure: 'splash painted / plain page',
      value: `${f.splashToPlainPageRatio}x (${f.splashPaintedMs} / ${f.plainPagePaintedMs} ms)`,
      budget: 'at most 1.25x',
      met: f.splashToPlainPageRatio <= 1.25,
      why:
        f.splashRenderBlocking.length || f.headBlocking.length
          ? `render-blocking before the splash: ${[...f.splashRenderBlocking, ...f.headBlocking].join(', ')}`
          : "nothing render-blocking in the head; the difference is the page's larger HTML and its parsing",
    },
    {
      figure: 'welcome usable after the 3 s splash',
      value: `${f.welcomeUsableLessSplashDelayMs} ms`,
      budget: 'at most 150 ms',
      met: f.welcomeUsableLessSplashDelayMs <= 150,
      why: "the welcome screen's code and first render after the splash's timer",
    },
    {
      figure: "initial JavaScript (the page and the start's imports)",
      value: `${f.startJsGzipKb} KB gzip (the page alone ${f.initialJsGzipKb} KB)`,
      budget: `at most ${(f.baselineInitialJsGzipKb + 60).toFixed(1)} KB (empty app + 60)`,
      met: f.startJsGzipKb <= f.baselineInitialJsGzipKb + 60 && !f.studyChunks.inFirstChunks,
      why: f.studyChunks.inFirstChunks ? 'player or PDF code in the first chunks' : '',
    },
    {
      figure: 'Lighthouse performance',
      value: String(lh.performance),
      budget: 'at least 95',
      met: lh.performance >= 95,
      why: `FCP ${lh.fcpMs} ms, LCP ${lh.lcpMs} ms, TBT ${lh.tbtMs} ms`,
    },
    {
      figure: 'Lighthouse FCP',
      value: `${lh.fcpMs} ms`,
      budget: 'at most 1,500 ms',
      met: lh.fcpMs <= 1500,
      why: '',
    },
    {
      figure: 'Lighthouse LCP',
      value: `${lh.lcpMs} ms`,
      budget: 'at most 2,000 ms',
      met: lh.lcpMs <= 2000,
      why: 'the largest paint is the screen after the 3 s splash when that screen is larger',
    },
    {
      figure: 'Lighthouse TBT',
      value: `${lh.tbtMs} ms`,
      budget: `at most ${tbtBudget} ms (empty app ${f.lighthouseEmpty.tbtMs} + 50)`,
      met: lh.tbtMs <= tbtBudget,
      why: `longest tasks: ${lh.longTasks.join('; ') || 'none'}`,
    },
    {
      figure: 'Lighthouse CLS',
      value: String(lh.cls),
      budget: '0',
      met: lh.cls === 0,
      why: '',
    },
    {
      figure: 'Lighthouse accessibility',
      value: String(lh.accessibility),
      budget: '100',
      met: lh.accessibility === 100,
      why: 'see the Lighthouse report of the start page',
    },
  ];
  // The keys are typed against TapFigures, so renaming a tap there fails the type check here.
  const tapLabels: [keyof TapFigures, string][] = [
    ['tab', 'tap on a tab of the shell'],
    ['filterChip', 'tap on a filter chip (2,000 tests)'],
    ['drawerItem', 'tap on a drawer item'],
    ['searchKeystroke', 'search keystroke (2,000 tests)'],
  ];
  for (const [key, label] of tapLabels) {
    // Each entry is judged by its own duration, labelled as the worst of `count` taps, and its
    // phases become the reason.
    const tap = f.taps[key];
    out.push({
      figure: `${label}, worst of ${tap.count}`,
      value: `${tap.durationMs} ms`,
      budget: `at most ${TAP_BUDGET_MS} ms`,
      met: tap.durationMs <= TAP_BUDGET_MS,
      why: split(tap),
    });
  }
  // The keystroke is judged by its median here and by its worst case in the tap rows above, so one
  // can be met while the other is missed.
  out.push(
    {
      figure: 'search keystroke (2,000 tests), median',
      value: `${f.catalogueSearch.medianMs} ms (worst ${f.catalogueSearch.worstMs})`,
      budget: `at most ${TAP_BUDGET_MS} ms`,
      met: f.catalogueSearch.medianMs <= TAP_BUDGET_MS,
      why: '',
    },
    {
      figure: 'course overview 20 x 20, subject opened',
      value: `${f.subjectOpening.medianMs} ms (runs ${f.subjectOpening.runsMs.join(', ')})`,
      budget: `at most ${TAP_BUDGET_MS} ms`,
      met: f.subjectOpening.medianMs <= TAP_BUDGET_MS,
      why: 'the rows of the subject and the style, layout and paint of the page',
    },
  );
  // Every list adds three rows: its first paint, its worst frame while scrolling, and its heap
  // compared with that of a short list.
  for (const [key, list] of Object.entries(f.longLists)) {
    const label = `${LIST_LABELS[key] ?? key}, ${list.items} items`;
    out.push(
      {
        figure: `${label}: first paint after the answer`,
        value: `${list.firstPaintMs} ms`,
        budget: 'at most 100 ms',
        met: list.firstPaintMs <= 100,
        why: "the list's render, style and layout before its first frame",
      },
      {
        figure: `${label}: worst frame while scrolling`,
        value: `${list.worstScrollFrameMs} ms`,
        budget: 'at most 32 ms',
        met: list.worstScrollFrameMs <= 32,
        why: 'rows drawn while the finger moves',
      },
      {
        figure: `${label}: heap over 10 items`,
        value: `${list.heapGrowthMb} MB (${list.heapMb} against ${list.heapShortMb})`,
        budget: 'at most 20 MB',
        met: list.heapGrowthMb <= 20,
        why: 'views kept for every item',
      },
    );
  }
  // The two kinds of tap in the long test share one row shape and are judged by their worst value;
  // median and p95 are shown for comparison only. Heap growth must stay below its limit, so
  // exactly 10 MB misses, while exactly 300 ms for the invoice passes. The DOM budget has no
  // slack: one node more than after the first question misses it.
  out.push(
    {
      figure: 'invoice PDF, fonts loaded',
      value: `${f.invoiceMs} ms`,
      budget: 'at most 300 ms',
      met: f.invoiceMs <= 300,
      why: '',
    },
    ...(
      [
        ['200-question test, option tap, worst', f.longTestMemory.optionTapToPaint],
        [
          '200-question test, "Next" to the next question, worst',
          f.longTestMemory.nextToQuestionPainted,
        ],
      ] as const
    ).map(([figure, tap]) => ({
      figure,
      value: `${tap.worstMs} ms (median ${tap.medianMs}, p95 ${tap.p95Ms}, ${tap.taps} taps)`,
      budget: `at most ${TAP_BUDGET_MS} ms`,
      met: tap.worstMs <= TAP_BUDGET_MS,
      why: 'the redraw of the question and its frame (no split is measured for these taps)',
    })),
    {
      figure: '200-question test, heap growth',
      value: `${f.longTestMemory.heapGrowthMb} MB`,
      budget: 'under 10 MB',
      met: f.longTestMemory.heapGrowthMb < 10,
      why: '',
    },
    {
      figure: '200-question test, DOM nodes after the last',
      value: `${f.longTestMemory.domNodesAfterLast} (after the first ${f.longTestMemory.domNodesAfterFirst})`,
      budget: 'no more than after the first',
      met: f.longTestMemory.domNodesAfterLast <= f.longTestMemory.domNodesAfterFirst,
      why: 'views of earlier questions still held',
    },
  );
  return out;
}

/** Prints the table of figures and budgets, then the budgets not met with their reasons. */
export function printBudgets(figures: BudgetFigures): void {
  const table = rows(figures);
  // Pads the names to the longest one so that the values line up. Some rows are always present, so
  // the maximum is never taken over nothing.
  const width = Math.max(...table.map((r) => r.figure.length));
  console.log('\nBudgets (4x CPU, 360 x 690 touch viewport, the same build)');
  for (const r of table) {
    console.log(
      `  ${r.met ? 'met    ' : 'NOT MET'}  ${r.figure.padEnd(width)}  ${r.value}  (budget ${r.budget})`,
    );
  }
  // Filtering keeps the table's order, so the misses are listed in the same sequence as above.
  const missed = table.filter((r) => !r.met);
  if (missed.length === 0) {
    console.log('Every budget is met.');
    return;
  }
  console.log(`\n${missed.length} budget(s) not met:`);
  // Rows with an empty reason, such as Lighthouse FCP, fall back to the fixed text.
  for (const r of missed)
    console.log(`  ${r.figure}: ${r.value}; ${r.why || 'no further detail measured'}`);
}
