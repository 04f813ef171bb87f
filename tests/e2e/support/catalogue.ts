import type { Page } from '@playwright/test';

import { logInDemoStudent } from './demo_session';
import { currentRoute, expect, onRoute } from './fixtures';
import { storeSession } from './stored_session';

/**
 * Logs the demo student in through the service and stores the session the
 * way the app keeps it (the login flag and user id in plain storage, the
 * token sealed under a non-extractable WebCrypto key), then opens the app
 * and waits for the home tab of the shell.
 */
export async function openHome(page: Page, serviceUrl: string): Promise<void> {
  const session = await logInDemoStudent(serviceUrl, 'e2e-catalogue');
  expect(session.userId, 'demo login').toBeTruthy();
  // The session is written from a page of the same origin that is not the app,
  // so that no app start can read it half written (and clear it as a login
  // without its token).
  await page.goto('/dev/mailbox');
  await storeSession(page, session.userId, session.token);
  await page.goto('/');
  await onRoute(page, '/bottomnavigationbar', { timeout: 15_000 });
  await expect(currentRoute(page).getByRole('button', { name: 'Search courses' })).toBeVisible();
}

/** A course object as the service writes it, with the given fields changed. */
export function courseJson(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    _id: 'course-x',
    name: 'Sample course',
    duration: 6,
    totalChapters: 10,
    totalTopics: 40,
    description: 'A course',
    originalPrice: 4999,
    discountedPrice: 2999,
    courseImgUrl: '',
    isCouponCode: false,
    ...fields,
  };
}
