import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, fillLogin, openLogin } from './accounts';
import { currentRoute, expect, onRoute } from './fixtures';

/**
 * Logs the demo student in through the real login screen and lands in the
 * main shell, the way a student gets there. The clock is paused again once
 * the shell is showing (after the login notice has gone), so the shell's
 * timers move only with `runFor`.
 */
export async function openShellLoggedIn(page: Page): Promise<void> {
  await openLogin(page);
  await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  await currentRoute(page).getByRole('button', { name: 'Login' }).click();
  await onRoute(page, '/bottomnavigationbar');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 2000));
  // Let the login's notice go, so that it covers nothing of the top bar.
  await page.clock.runFor(3100);
  await expect(page.locator('.vl-notice')).toHaveCount(0);
}

/** The shell's bar item of a tab. */
export function tab(page: Page, label: string) {
  // The bar's own tabs: pages may have tab bars of their own with the same labels.
  return currentRoute(page)
    .getByRole('tablist', { name: 'Main' })
    .getByRole('tab', { name: label });
}
