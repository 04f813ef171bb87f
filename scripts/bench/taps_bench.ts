// Taps that change a screen, each measured as interaction to next paint
// (Event Timing) under the CPU slowdown: a tab of the main shell, a filter
// chip of the mock test catalogue (2,000 tests), a drawer item, and a search
// keystroke over the 2,000 tests. Each figure is the worst of TAPS taps.
import { type Browser, chromium, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../../tests/e2e/support/chromium.ts';
import { demoLogin, type DemoSession, loggedInPage } from './demo_student.ts';
import { type Interaction, takeInteraction, watchInteractions, worstOf } from './event_timing.ts';
import { benchCatalogue, openCatalogue } from './mock_test_bench.ts';

const TAPS = 20;
const TABS = ['Owned', 'Mock Test', 'Account', 'Home'];
const FILTERS = ['Free', 'Paid', 'All'];
const DRAWER_ITEMS = ['Announcements', 'Help & Support', 'Mock Tests'];
const SEARCH_KEYS = 'mock 1quant 2 reason';

export type TapFigures = Record<
  'tab' | 'filterChip' | 'drawerItem' | 'searchKeystroke',
  Interaction & { count: number }
>;

async function slowDown(page: Page, cpu: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

const top = (page: Page) => page.locator('.vl-route--top');
/** A tab of the shell's bottom bar (the Owned tab has tabs of its own). */
const mainTab = (page: Page, name: string) =>
  top(page).getByRole('tablist', { name: 'Main' }).getByRole('tab', { name });

async function tabs(page: Page, origin: string, cpu: number): Promise<Interaction[]> {
  await page.goto(`${origin}/`);
  await mainTab(page, 'Home').waitFor({ timeout: 30_000 });
  // Every tab once, so that the figure is a change of tab, not a first download.
  for (const name of TABS) await mainTab(page, name).click();
  await slowDown(page, cpu);
  await watchInteractions(page);
  const samples: Interaction[] = [];
  for (let i = 0; i < TAPS; i++) {
    await mainTab(page, TABS[i % TABS.length]).click();
    samples.push(await takeInteraction(page));
    await page.waitForTimeout(300);
  }
  return samples;
}

async function catalogue(page: Page, origin: string, cpu: number) {
  await openCatalogue(page, origin);
  await top(page).locator('article').first().waitFor({ timeout: 30_000 });
  await slowDown(page, cpu);
  await watchInteractions(page);
  const chips = top(page).getByRole('group', { name: 'Filter' });
  const chipSamples: Interaction[] = [];
  for (let i = 0; i < TAPS; i++) {
    await chips.getByRole('button', { name: FILTERS[i % FILTERS.length], exact: true }).click();
    chipSamples.push(await takeInteraction(page));
    await page.waitForTimeout(200);
  }
  await chips.getByRole('button', { name: 'All', exact: true }).click();
  await takeInteraction(page);
  await page.getByRole('searchbox', { name: 'Search tests' }).click();
  await takeInteraction(page);
  const keySamples: Interaction[] = [];
  for (const key of SEARCH_KEYS.slice(0, TAPS)) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    keySamples.push(await takeInteraction(page));
    await page.waitForTimeout(150);
  }
  return { chipSamples, keySamples };
}

async function drawer(page: Page, origin: string, cpu: number): Promise<Interaction[]> {
  await page.goto(`${origin}/`);
  const menu = top(page).getByRole('button', { name: 'Open menu' });
  await menu.waitFor({ timeout: 30_000 });
  await slowDown(page, cpu);
  await watchInteractions(page);
  const samples: Interaction[] = [];
  for (let i = 0; i < TAPS; i++) {
    await top(page).getByRole('button', { name: 'Open menu' }).click();
    await takeInteraction(page);
    await top(page)
      .locator('.vl-drawer__panel .vl-drawer__item', {
        hasText: DRAWER_ITEMS[i % DRAWER_ITEMS.length],
      })
      .click();
    samples.push(await takeInteraction(page));
    await top(page).getByRole('button', { name: 'Back' }).first().click({ timeout: 30_000 });
    // Back on the home screen the menu is as it was left: open, with the shell
    // behind it hidden, so it is closed before the menu button can be found.
    const close = top(page).getByRole('button', { name: 'Close menu' });
    await close
      .or(top(page).getByRole('button', { name: 'Open menu' }))
      .waitFor({ timeout: 30_000 });
    if (await top(page).locator('.vl-drawer--open').count()) await close.click();
    await top(page).getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
  }
  return samples;
}

async function inContext<T>(
  browser: Browser,
  origin: string,
  session: DemoSession,
  run: (page: Page) => Promise<T>,
  mockTests?: unknown[],
): Promise<T> {
  const [context, page] = await loggedInPage(browser, origin, session);
  try {
    if (mockTests) {
      await page.route('**/api/admin/get/all/mockTest*', (route) =>
        route.fulfill({ json: { success: true, mockTests } }),
      );
    }
    return await run(page);
  } finally {
    await context.close();
  }
}

/** The worst interaction to next paint of each kind of tap, over TAPS taps each. */
export async function measureTaps(origin: string, cpu: number): Promise<TapFigures> {
  const session = await demoLogin(origin);
  const mockTests = await benchCatalogue(origin);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const tab = await inContext(browser, origin, session, (page) => tabs(page, origin, cpu));
    const { chipSamples, keySamples } = await inContext(
      browser,
      origin,
      session,
      (page) => catalogue(page, origin, cpu),
      mockTests,
    );
    const drawerItem = await inContext(browser, origin, session, (page) =>
      drawer(page, origin, cpu),
    );
    return {
      tab: worstOf(tab),
      filterChip: worstOf(chipSamples),
      drawerItem: worstOf(drawerItem),
      searchKeystroke: worstOf(keySamples),
    };
  } finally {
    await browser.close();
  }
}
