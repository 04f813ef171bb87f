import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from './accounts';
import { currentRoute, expect } from './fixtures';

/**
 * Logs the demo student in through the service and stores the login flag and
 * user id the way the app keeps them, then opens the app and waits for the
 * home tab of the shell. The token stays out: these screens read public data.
 */
export async function openHome(page: Page, serviceUrl: string): Promise<void> {
  const answer = await fetch(`${serviceUrl}/api/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceId: 'e2e-catalogue' }),
  });
  const body = (await answer.json()) as { user?: { _id?: string } };
  const userId = body.user?._id;
  expect(userId, 'demo login').toBeTruthy();
  await page.addInitScript((id) => {
    localStorage.setItem('velmora.login_true', 'true');
    localStorage.setItem('velmora.user_id', JSON.stringify(id));
  }, userId!);
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/bottomnavigationbar', {
    timeout: 15_000,
  });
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
