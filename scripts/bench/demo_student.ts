// The seeded demo student, logged in through the service as the app does.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { type DemoSession, logInDemoStudent } from '../../tests/e2e/support/demo_session.ts';
import { storeSession } from '../../tests/e2e/support/stored_session.ts';

export type { DemoSession };

/** Logs the demo student in from the bench's own phone. */
export const demoLogin = (origin: string): Promise<DemoSession> =>
  logInDemoStudent(origin, 'bench');

/**
 * A phone-sized page holding the demo student's session, written from a page
 * of the app's origin that is not the app itself (as the browser tests do).
 */
export async function loggedInPage(
  browser: Browser,
  origin: string,
  session: DemoSession,
): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${origin}/dev/mailbox`);
  await storeSession(page, session.userId, session.token);
  return [context, page];
}
