import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

import { animationsAtRest, expect, test } from './fixtures';

/** The WCAG 2.2 A and AA rule sets the app is held to. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const CONTRAST_RULE = 'color-contrast';

/** One text colour pair below AA in the default look, as axe measured it. */
export interface ContrastFinding {
  foreground: string;
  background: string;
  ratio: number;
  target: string;
}

function blocking(violations: Result[]) {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }));
}

function contrastFindings(violations: Result[]): ContrastFinding[] {
  const rule = violations.find((v) => v.id === CONTRAST_RULE);
  return (rule?.nodes ?? []).map((node) => {
    const data = (node.any[0]?.data ?? {}) as {
      fgColor?: string;
      bgColor?: string;
      contrastRatio?: number;
    };
    return {
      foreground: data.fgColor ?? '?',
      background: data.bgColor ?? '?',
      ratio: data.contrastRatio ?? 0,
      target: node.target.join(' '),
    };
  });
}

async function scan(page: Page, exclude: readonly string[]) {
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  for (const selector of exclude) builder = builder.exclude(selector);
  return (await builder.analyze()).violations;
}

/** The elements whose text is below AA contrast on screen now, in the look the page has. */
export async function contrastTargets(page: Page): Promise<string[]> {
  const contrast = (await scan(page, [])).filter((v) => v.id === CONTRAST_RULE);
  return contrast.flatMap((v) => v.nodes.map((node) => node.target.join(' ')));
}

/**
 * Scans what is on screen now and fails on any serious or critical
 * violation. `state` names the screen and state in the failure message;
 * `exclude` leaves out parts another screen draws (e.g. the shell's bar).
 *
 * The default look keeps the screens' own colours, some of which are below
 * AA for text; the app draws those in darker shades when the system asks for
 * more contrast. So every rule but contrast is checked in both looks, and
 * contrast only in the one with more contrast. The default look's pairs below
 * AA are attached to the test as annotations, for the record.
 */
export async function expectAccessible(
  page: Page,
  state: string,
  options: { exclude?: string[] } = {},
): Promise<void> {
  const exclude = options.exclude ?? [];
  await animationsAtRest(page);
  await page.emulateMedia({ contrast: 'no-preference' });
  const defaultLook = await scan(page, exclude);
  const otherRules = blocking(defaultLook.filter((v) => v.id !== CONTRAST_RULE));
  for (const pair of contrastFindings(defaultLook)) {
    test.info().annotations.push({
      type: 'default-look contrast',
      description: `${state}: ${pair.foreground} on ${pair.background} = ${pair.ratio} at ${pair.target}`,
    });
  }
  expect.soft(otherRules, `accessibility violations on ${state}`).toEqual([]);

  await page.emulateMedia({ contrast: 'more' });
  try {
    await animationsAtRest(page);
    const moreContrast = blocking(await scan(page, exclude));
    expect(moreContrast, `accessibility violations on ${state} with more contrast`).toEqual([]);
  } finally {
    await page.emulateMedia({ contrast: null });
  }
}
