import type { Page } from '@playwright/test';

import { currentRoute, expect } from './fixtures';

/** Opens the app with the login flag stored, and waits for the home tab of the shell. */
export async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('velmora.login_true', 'true'));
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
