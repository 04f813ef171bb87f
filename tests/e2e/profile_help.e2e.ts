/*
 * These tests cover the Account tab, from filling in a new profile to its locked state and a
 * failed load, and the Help & Support page. Tests that need an empty profile create their own
 * student: verifiedStudent signs up and confirms the code through the service, then openAccountOf
 * logs in through the login page. The others use the demo student, whose profile is already
 * complete. useKnownDevice comes before the login, since the new account is bound to that device.
 */
import type { Page } from '@playwright/test';

import { fillLogin, notice, openLogin } from './support/accounts';
import { expectAccessible } from './support/axe';
import { pasteInto } from './support/clipboard';
import {
  currentRoute,
  type DevService,
  expect,
  onRoute,
  pressBack,
  test,
} from './support/fixtures';
import { E2E_DEVICE_ID, useKnownDevice } from './support/purchases';
import { openShellLoggedIn, tab } from './support/session';

/**
 * Signup and the login form share this value, so both helpers must keep using it.
 */
const PASSWORD = 'Fresh-Pass-2026';

/** A verified student who has not filled in the profile yet, bound to the browser's device. */
async function verifiedStudent(service: DevService, email: string): Promise<void> {
  await service.dev('POST', 'users/signup', { email, password: PASSWORD, deviceId: E2E_DEVICE_ID });
  // The code is taken from the service's development mailbox. The address is encoded for the
  // query: "@" becomes %40, and a "+" would otherwise be read as a space.
  const [mail] = await service.dev<{ code: string }[]>(
    'GET',
    `dev/mailbox?to=${encodeURIComponent(email)}`,
  );
  await service.dev('POST', 'users/verify-otp', { email, otp: mail.code });
}

async function openAccountOf(page: Page, email: string): Promise<void> {
  await openLogin(page);
  await fillLogin(page, email, PASSWORD);
  await currentRoute(page).getByRole('button', { name: 'Login' }).click();
  await onRoute(page, '/bottomnavigationbar');
  await page.clock.resume();
  // A notice left from the login has to be gone, so that the tests' later checks see just what the
  // Account tab raises.
  await expect(notice(page)).toHaveCount(0);
  await tab(page, 'Account').click();
}

test.describe('Account tab', () => {
  test('a new student completes the profile once; afterwards it is locked', async ({
    app,
    service,
  }) => {
    await useKnownDevice(app);
    await verifiedStudent(service, 'fresh@example.in');
    await openAccountOf(app, 'fresh@example.in');
    // Here page is a locator for the current route, while app is the browser page; notices and
    // tabs are looked up through app.
    const page = currentRoute(app);
    await expect(page.getByText('Complete Your Profile').first()).toBeVisible();
    await expect(page.locator('.vl-profile__banner')).toHaveText(
      'Complete your profile to continue',
    );
    await expect(page.getByLabel('Email')).toHaveText('fresh@example.in');
    await expectAccessible(app, 'Account tab, incomplete', { exclude: ['.vl-navbar'] });

    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(page.getByText('Editing', { exact: true })).toBeVisible();
    await page.getByLabel('First Name *').fill('Meera');
    await page.getByLabel('Last Name *').fill('Iyer');
    // Eight digits, two short of the required ten, to bring up the length message.
    await page.getByLabel('Phone *').fill('98765432');
    await expect(page.getByPlaceholder('Enter 10-digit phone number')).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('alert')).toHaveText('• Phone number must be 10 digits long');
    await expect(notice(app)).toContainText('Phone number must be 10 digits');
    // The refusal has to leave the screen before the accessibility scan, and so that it cannot be
    // mixed up with the answer to the next save.
    await expect(notice(app)).toHaveCount(0);
    await expectAccessible(app, 'Account tab, editing', { exclude: ['.vl-navbar'] });

    await page.getByLabel('Phone *').fill('9876543210');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(notice(app).filter({ hasText: 'Success' })).toContainText(
      'Profile updated successfully',
    );
    await expect(page.getByText('Complete', { exact: true })).toBeVisible();
    await expect(page.locator('.vl-profile__banner')).toHaveText(
      'Profile is complete and verified',
    );
    await expect(page.getByText('Meera Iyer')).toBeVisible();
    // The initials come from the two names, "M" and "I". They need to be present in the page, not
    // necessarily visible.
    await expect(page.getByText('MI', { exact: true })).toBeAttached();
    await expect(page.getByRole('button', { name: 'Edit profile' })).toHaveCount(0);
    // A locked profile has no input fields left, which is why the phone number is read next as
    // text and not as a field's value.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(page.getByLabel('Phone *')).toHaveText('9876543210');
    await app.screenshot({ path: test.info().outputPath('account-complete.png') });

    // The profile stays with the shell: back on the tab it is shown at once.
    await tab(app, 'Home').click();
    // The banner must be seen to go first; otherwise the check after the return could be met by
    // the old view.
    await expect(page.locator('.vl-profile__banner')).toHaveCount(0);
    await tab(app, 'Account').click();
    await expect(page.locator('.vl-profile__banner')).toHaveText(
      'Profile is complete and verified',
    );
  });

  test('the phone box keeps all that is typed or pasted; the length check refuses 11 digits', async ({
    app,
    service,
  }) => {
    await useKnownDevice(app);
    await verifiedStudent(service, 'long.phone@example.in');
    await openAccountOf(app, 'long.phone@example.in');
    const page = currentRoute(app);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.getByLabel('First Name *').fill('Meera');
    await page.getByLabel('Last Name *').fill('Iyer');
    const phone = page.getByLabel('Phone *');
    const save = page.getByRole('button', { name: 'Save' });
    const lengthLine = page.getByText('• Phone number must be 10 digits long');

    // Typing key by key sends each of the eleven digits through the box's own handling, where a
    // length limit would drop the last one.
    await phone.pressSequentially('98765432101');
    await expect(phone).toHaveValue('98765432101');
    await save.click();
    await expect(lengthLine).toBeVisible();
    await expect(phone).toHaveAttribute('aria-invalid', 'true');
    // The message is tied to the field itself, so a screen reader reads it along with the phone
    // box.
    await expect(phone).toHaveAccessibleDescription('• Phone number must be 10 digits long');
    await expect(notice(app)).toContainText('Phone number must be 10 digits');

    // Clearing the box makes the pasted text stand alone.
    await phone.fill('');
    // Ten digits with a leading zero make eleven. The box must neither drop the zero nor cut the
    // end, as either would quietly save a number the student did not enter.
    await pasteInto(app, phone, '09876543210');
    await expect(phone).toHaveValue('09876543210');
    await save.click();
    await expect(lengthLine).toBeVisible();
    // Still in editing and still incomplete: the refused number was not saved.
    await expect(page.getByText('Editing', { exact: true })).toBeVisible();
    await expect(page.getByText('Complete Your Profile').first()).toBeVisible();
  });

  test('a failed load shows the failure and "Retry", never an empty profile to fill in', async ({
    app,
    service,
  }) => {
    await openShellLoggedIn(app);
    await app.clock.resume();
    // The failure is limited to GET and set after the login, so it meets the load that opening the
    // tab starts.
    await service.fault({ path: 'users/profile/', method: 'GET', status: 500 });
    await tab(app, 'Account').click();
    const page = currentRoute(app);
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Your profile could not be loaded.');
    // These absences are checked once the failure is visible. Before that they would also hold on
    // a page that had drawn nothing yet.
    await expect(page.getByText('Complete Your Profile')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Edit profile' })).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expectAccessible(app, 'Account tab, load failed', { exclude: ['.vl-navbar'] });

    // Retry sends the same request and must now succeed, so the test depends on the fault being
    // used up by the first load.
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('.vl-profile__banner')).toHaveText(
      'Profile is complete and verified',
    );
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a complete profile shows the badge and offers no editing', async ({ app }) => {
    await openShellLoggedIn(app);
    await app.clock.resume();
    await tab(app, 'Account').click();
    const page = currentRoute(app);
    await expect(page.getByText('Aarav Sharma')).toBeVisible();
    await expect(page.getByText('Complete', { exact: true })).toBeVisible();
    // The warning about a single submission belongs to an unfinished profile and has no place once
    // editing is over.
    await expect(
      page.getByText('Once submitted, you cannot edit these details again.'),
    ).toHaveCount(0);
    await expectAccessible(app, 'Account tab, complete', { exclude: ['.vl-navbar'] });
    await app.screenshot({ path: test.info().outputPath('account-demo.png') });
  });
});

test.describe('Help & Support', () => {
  test('shows both channels; the chat button opens the prepared chat link', async ({ app }) => {
    await openShellLoggedIn(app);
    await app.clock.resume();
    // The chat link is answered locally, so no request leaves for the real service. The route is
    // set on the context because the chat opens in a new page, which a route on app alone would
    // not cover.
    await app
      .context()
      .route('https://wa.me/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
      );
    const home = currentRoute(app);
    await home.getByRole('button', { name: 'Open menu' }).click();
    await home.getByRole('button', { name: 'Help & Support' }).click();
    await onRoute(app, 'HelpSupportPage');
    const help = currentRoute(app);
    await expect(help.getByText("We're here to help!")).toBeVisible();
    await expect(help.getByText('Contact us through any of the options below')).toBeVisible();
    await expect(help.getByRole('region', { name: 'WhatsApp Support' })).toContainText(
      'Quick response | Instant messaging',
    );
    // The email address is checked just for its "@", and its region must offer no button, unlike
    // the chat's.
    await expect(help.getByRole('region', { name: 'Email Support' })).toContainText('@');
    await expect(
      help.getByRole('region', { name: 'Email Support' }).getByRole('button'),
    ).toHaveCount(0);
    await expectAccessible(app, 'Help & Support');
    await app.screenshot({ path: test.info().outputPath('help.png') });

    // The wait starts before the tap so that the new page cannot open unnoticed.
    const opening = app.context().waitForEvent('page');
    await help.getByRole('button', { name: 'Open WhatsApp' }).click();
    const chat = await opening;
    // The whole link is compared: the number, and the prepared text with its spaces written as
    // %20.
    expect(chat.url()).toBe(
      'https://wa.me/919876543210?text=Hello%20Velmora%20Education,%20I%20need%20help%20with...',
    );
    await chat.close();

    await pressBack(app);
    await onRoute(app, '/bottomnavigationbar');
  });
});
