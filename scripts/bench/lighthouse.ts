// Lighthouse's mobile audit (its default: a mid-range phone, slow 4G and 4x
// CPU slowdown, simulated) of a served page, in Debian's Chromium.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumArgs, chromiumPath } from '../../tests/e2e/support/chromium.ts';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** The longest main-thread tasks of the load (script or page, start and length in ms). */
  longTasks: string[];
  /** The accessibility audits that did not pass, with what they flagged. */
  accessibilityFailures: string[];
}

const asRoot = process.getuid?.() === 0;

function longTasks(details: unknown): string[] {
  const items = (details as { items?: { url?: string; startTime?: number; duration?: number }[] })
    ?.items;
  return (items ?? [])
    .slice()
    .sort((a, b) => (b.duration ?? 0) - (a.duration ?? 0))
    .slice(0, 3)
    .map((t) => {
      const where = t.url ? (new URL(t.url, 'http://x').pathname.split('/').pop() ?? '') : '';
      return `${where || 'page'} ${Math.round(t.duration ?? 0)} ms at ${Math.round(t.startTime ?? 0)} ms`;
    });
}

/** The first few elements an audit flagged, by their selector. */
function flagged(details: unknown): string {
  const items =
    (details as { items?: { node?: { selector?: string; explanation?: string } }[] })?.items ?? [];
  return (
    items
      .slice(0, 3)
      .map(
        (item) =>
          `${item.node?.selector ?? '?'} (${item.node?.explanation?.split('\n').pop()?.trim() ?? ''})`,
      )
      .join(', ') || 'no element named'
  );
}

export async function runLighthouse(url: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    const score = (key: string) => Math.round((categories[key]?.score ?? 0) * 100);
    const value = (key: string) => audits[key]?.numericValue ?? NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcpMs: Math.round(value('first-contentful-paint')),
      lcpMs: Math.round(value('largest-contentful-paint')),
      tbtMs: Math.round(value('total-blocking-time')),
      cls: +value('cumulative-layout-shift').toFixed(3),
      longTasks: longTasks(audits['long-tasks']?.details),
      accessibilityFailures: (categories.accessibility?.auditRefs ?? [])
        .map((ref) => audits[ref.id])
        .filter((audit) => audit && audit.score !== null && audit.score < 1)
        .map((audit) => `${audit.id}: ${flagged(audit.details)}`),
    };
  } finally {
    chrome.kill();
  }
}
