// The seeded demo student, logged in through the service as the app does.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { storeSession } from '../../tests/e2e/support/stored_session.ts';

export interface DemoSession {
  userId: string;
  token: string;
}

/** Logs the demo student in and returns its user id and token. */
export async function demoLogin(origin: string): Promise<DemoSession> {
  const login = await fetch(`${origin}/api/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'demo@velmora.example',
      password: 'Demo@1234',
      deviceId: 'bench',
    }),
  }).then((r) => r.json() as Promise<{ accessToken: string; user: { _id: string } }>);
  return { userId: login.user._id, token: login.accessToken };
}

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
