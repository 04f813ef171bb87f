import type { Page } from '@playwright/test';

import { DEMO_EMAIL, openLogin } from './accounts';
import { logInDemoStudent } from './demo_session';
import { currentRoute, type DevService, onRoute } from './fixtures';

/** The seeded course the student studies in these roads. */
export const CGL_NAME = 'SSC CGL Complete Foundation 2025';

/** Login screen, then "Sign Up": the registration form. */
export async function openRegistration(page: Page): Promise<void> {
  await openLogin(page);
  await currentRoute(page).getByText('Sign Up', { exact: true }).click();
  await onRoute(page, '/registration');
}

/** Registers `email` and types the mailed code into the code screen (not yet verified). */
export async function openCodeScreenWithCode(
  page: Page,
  service: DevService,
  email: string,
): Promise<void> {
  await openRegistration(page);
  const screen = currentRoute(page);
  await screen.getByLabel('Email', { exact: true }).fill(email);
  await screen.getByLabel('Password', { exact: true }).fill('Road-Pass-2026');
  await screen.getByRole('button', { name: /Register Now/ }).click();
  await onRoute(page, '/otpverify');
  const mails = await service.dev<{ code: string }[]>(
    'GET',
    `dev/mailbox?to=${encodeURIComponent(email)}`,
  );
  await currentRoute(page).getByLabel('One-time code').fill(mails[0].code);
}

/** Binds the demo account to another phone, so this browser's login asks for a device change. */
export async function bindDemoToAnotherDevice(service: DevService): Promise<void> {
  await logInDemoStudent(service.url, 'old-phone');
}

/** Gives the demo student the course named `name` without a payment. */
export async function grantDemoCourse(service: DevService, name = CGL_NAME): Promise<void> {
  const courses = await service.dev<{ data: { _id: string; name: string }[] }>(
    'GET',
    'admin/get/courses',
  );
  const courseId = courses.data.find((c) => c.name === name)!._id;
  await service.dev('POST', 'dev/admin/grant-course', { email: DEMO_EMAIL, courseId });
}
