import type { Locator, Page } from '@playwright/test';

/**
 * Pastes `text` into a field the way a student does: through the system
 * clipboard and the paste shortcut, so the browser sends the real paste
 * input events (a field's length limit applies to them).
 */
export async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}
