import type { Page } from '@playwright/test';

import { courseJson, openHome } from './catalogue';
import { currentRoute, type DevService, expect, onRoute } from './fixtures';

/**
 * From the shell's home tab, the way a student taps there: the owned course's
 * tile, its first subject, that subject's first module, and its topic list
 * with the first topic showing.
 */
export async function openOwnedTopics(page: Page, courseName: string): Promise<void> {
  await currentRoute(page).locator('.vl-exam-card').filter({ hasText: courseName }).click();
  await onRoute(page, 'CourseOverviewPage');
  const overview = currentRoute(page);
  await overview.locator('.vl-subject__header').first().click();
  await overview.locator('.vl-module-row').first().click();
  await onRoute(page, 'TopicPage');
  await expect(currentRoute(page).locator('.vl-topic-card').first()).toBeVisible();
}

/**
 * Serves a catalogue of courses with these names, opens the home tab logged
 * in, and taps "See All"; the exam course list is then on its way in.
 */
export async function openExamCoursesOf(
  page: Page,
  service: DevService,
  names: readonly string[],
): Promise<void> {
  await service.fault({
    path: 'admin/get/courses',
    times: -1,
    body: { success: true, data: names.map((name, i) => courseJson({ _id: `c${i}`, name })) },
  });
  await openHome(page, service.url);
  await currentRoute(page).getByText('See All').click();
}
