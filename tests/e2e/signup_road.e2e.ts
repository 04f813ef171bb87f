/*
 * Walks a new student from registration through the mailed code and the profile form to a
 * logged-in shell, then tests each of those screens alone. The helpers build on one another:
 * openRegistration leaves the page's clock paused, register submits the form, mailedCode reads the
 * code from the development service, and reachProfileForm chains them and lets the clock run
 * again. Tests that time a countdown or inspect short-lived notices keep it paused and advance it
 * themselves. Faults are set on the service just before the request they should hit, and request
 * counters are started before the press they measure.
 */
import type { Page } from '@playwright/test';

import { captureConsole, notice, plainStorageText, storedSessionKeys } from './support/accounts';
import { pasteInto } from './support/clipboard';
import {
  currentRoute,
  type DevService,
  expect,
  installPausedClock,
  onRoute,
  pressBack,
  test,
} from './support/fixtures';
import { CGL_NAME } from './support/roads';
import { tab } from './support/session';

/**
 * Shared by registration and the later login, and also the text searched for in the console and in
 * storage.
 */
const PASSWORD = 'Road-Pass-2026';

/**
 * Splash, introduction ("Skip →"), login, "Sign Up". The clock stays paused,
 * so the code screen's countdown moves only with `page.clock.runFor`.
 */
async function openRegistration(page: Page): Promise<void> {
  await installPausedClock(page);
  await page.goto('/');
  await onRoute(page, '/splash-screen');
  // The splash is still the current route until the clock moves; 3100 ms is enough for it to give
  // way to the welcome screen.
  await page.clock.runFor(3100);
  await onRoute(page, '/welcomescreen');
  await page.getByRole('button', { name: 'Skip →' }).click();
  await onRoute(page, '/login');
  await currentRoute(page).getByText('Sign Up', { exact: true }).click();
  await onRoute(page, '/registration');
}

/**
 * Returns right after the press without waiting for an answer, because callers expect different
 * outcomes: the code screen, a notice or an error.
 */
async function register(page: Page, email: string, password = PASSWORD): Promise<void> {
  const screen = currentRoute(page);
  await screen.getByLabel('Email', { exact: true }).fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: /Register Now/ }).click();
}

async function mailedCode(service: DevService, email: string): Promise<string> {
  const mails = await service.dev<{ code: string }[]>(
    'GET',
    `dev/mailbox?to=${encodeURIComponent(email)}`,
  );
  return mails[0].code;
}

/**
 * Lets the paused clock run a few frames: Ionic's components draw their
 * changes (an enabled button, say) on animation frames.
 */
async function frames(page: Page): Promise<void> {
  await page.clock.runFor(100);
}

function codeInput(page: Page) {
  return currentRoute(page).getByLabel('One-time code');
}

/**
 * Counts from the moment of the call, and only POST requests. The path is matched as a part of the
 * URL, so "users/profile/" also covers addresses that go on after the slash. The returned function
 * gives the count so far, so it has to be called after the awaited outcome.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.url().includes(`/api/${path}`) && r.method() === 'POST') count++;
  });
  return () => count;
}

/** Signup, the mailed code, verify, and the 2 s pause: the profile form as the only route. */
async function reachProfileForm(page: Page, service: DevService, email: string): Promise<void> {
  await openRegistration(page);
  await register(page, email);
  await onRoute(page, '/otpverify');
  await codeInput(page).fill(await mailedCode(service, email));
  // With the clock paused the button would not be redrawn as enabled, and the click below would
  // wait for it in vain.
  await frames(page);
  await currentRoute(page).getByRole('button', { name: 'Verify OTP' }).click();
  await expect(notice(page).filter({ hasText: 'OTP verified successfully' })).toBeVisible();
  await page.clock.runFor(2000);
  await onRoute(page, '/signup');
  // From here time runs by itself, so callers need not advance the clock for notices and
  // transitions.
  await page.clock.resume();
}

test.describe('signup road', () => {
  test('signup, mailed code, profile, then logged in: the new student buys a course', async ({
    app,
    service,
  }) => {
    const consoleLines = captureConsole(app);
    const email = 'road.student@example.com';
    await openRegistration(app);
    await app.screenshot({ path: test.info().outputPath('registration.png') });

    // Typed with two spaces before and one after; the code screen, the mailbox and the stored
    // session are then all checked against the address without them.
    await register(app, `  ${email} `);
    await expect(notice(app).filter({ hasText: '✅ Success' })).toContainText(
      'OTP sent to your email',
    );
    await onRoute(app, '/otpverify');
    await expect(currentRoute(app)).toContainText(`Email sent to ${email}`);

    const verify = currentRoute(app).getByRole('button', { name: 'Verify OTP' });
    await codeInput(app).pressSequentially(await mailedCode(service, email));
    await frames(app);
    await app.screenshot({ path: test.info().outputPath('otpverify.png') });
    await verify.click();

    // The clock is still paused, so the notice about the sent code may be on show too and also
    // contains "Success"; last() picks the newer one.
    await expect(notice(app).filter({ hasText: 'Success' }).last()).toContainText(
      'OTP verified successfully',
    );
    // Splits the 2 s pause to pin its length: after 1900 ms the code screen is still there, and
    // the next 100 ms complete the 2000 ms.
    await app.clock.runFor(1900);
    await onRoute(app, '/otpverify');
    await app.clock.runFor(100);
    await onRoute(app, '/signup');
    // Only one route element may remain, so registration and the code screen are gone and the back
    // key cannot return to them.
    await expect(app.locator('[data-route]')).toHaveCount(1);
    await app.clock.runFor(5000); // the notices fade out
    await app.clock.resume();
    await app.screenshot({ path: test.info().outputPath('signup.png') });

    const screen = currentRoute(app);
    await screen.getByRole('textbox', { name: 'First Name' }).fill('Asha');
    await screen.getByRole('textbox', { name: 'Last Name' }).fill('Verma');
    await screen.getByRole('textbox', { name: 'Phone Number' }).fill('9876543210');
    // Started just before the form is sent, so the one request expected below is the login that
    // the road makes itself.
    const logins = countRequests(app, 'users/login');
    await screen.getByRole('button', { name: /Start Learning/ }).click();
    await expect(notice(app).filter({ hasText: 'Profile updated successfully' })).toBeVisible();
    await onRoute(app, '/bottomnavigationbar');
    // The profile form is still in the document beneath the shell, unlike the earlier screens,
    // which were removed.
    await expect(app.locator('[data-route="/signup"]')).toHaveCount(1);

    // The road ends logged in: the login's own request and its four session keys.
    expect(logins()).toBe(1);
    const stored = await storedSessionKeys(app);
    // The e-mail is stored as JSON, so the expected value carries its quotes.
    expect(stored).toMatchObject({ login_true: 'true', user_email: JSON.stringify(email) });
    // The id is given out during the run and cannot be known beforehand, so it only has to contain
    // something other than white space.
    expect(stored.user_id).toMatch(/\S/);

    // The new student buys a course with the checkout at once.
    const shell = currentRoute(app);
    await shell.locator('.vl-exam-card', { hasText: CGL_NAME }).click();
    await onRoute(app, 'CourseOverviewPage');
    await currentRoute(app).getByRole('button', { name: 'Buy Now' }).click();
    const sheet = app.getByRole('dialog', { name: 'Test payment' });
    await expect(sheet).toContainText(CGL_NAME);
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await expect(notice(app).filter({ hasText: 'Payment Successful' })).toContainText(
      `You now have access to ${CGL_NAME}!`,
    );
    // Back on the course page the button must be gone, which shows that the page has taken in the
    // purchase without being reopened.
    await expect(currentRoute(app).getByRole('button', { name: 'Buy Now' })).toHaveCount(0);
    await pressBack(app);
    await onRoute(app, '/bottomnavigationbar');

    // The Owned tab lists it, and the Account tab shows the saved profile.
    await tab(app, 'Owned').click();
    await expect(currentRoute(app).getByText(CGL_NAME).first()).toBeVisible();
    await tab(app, 'Account').click();
    await expect(currentRoute(app).getByText('Asha Verma')).toBeVisible();
    await expect(currentRoute(app).getByText('Profile is complete and verified')).toBeVisible();

    // A restart keeps the student logged in.
    await app.reload();
    // The reload goes through the whole start again, so the route gets up to 15 s to appear.
    await onRoute(app, '/bottomnavigationbar', {
      timeout: 15_000,
    });

    // Checked last, so the console lines of registration, login, purchase and restart are all
    // covered.
    expect(consoleLines.join('\n')).not.toContain(PASSWORD);
    const everything = await plainStorageText(app);
    expect(everything).not.toContain(PASSWORD);
  });

  test('when the login at the end of the road is refused, the login opens with the e-mail', async ({
    app,
    service,
  }) => {
    const email = 'refused.road@example.com';
    await reachProfileForm(app, service, email);
    // Set only once the profile form is open. The signup and the code are then already through,
    // and the refusal meets the login that follows the saved profile.
    await service.fault({
      path: 'users/login',
      status: 403,
      body: { success: false, message: 'This account is registered on another device' },
    });
    const screen = currentRoute(app);
    await screen.getByRole('textbox', { name: 'Phone Number' }).fill('9876543210');
    await screen.getByRole('button', { name: /Start Learning/ }).click();
    await onRoute(app, '/login');
    // The login has replaced the whole stack; no profile form is left underneath to go back to.
    await expect(app.locator('[data-route]')).toHaveCount(1);
    await expect(currentRoute(app).getByLabel('Email', { exact: true })).toHaveValue(email);
    // The e-mail is carried over for convenience, but the password has to be typed again.
    await expect(currentRoute(app).getByLabel('Password', { exact: true })).toHaveValue('');
    await expect(
      notice(app).filter({ hasText: 'This account is registered on another device' }),
    ).toBeVisible();
    // The flag is absent, not "false": a refused login must leave no sign of a session.
    expect((await storedSessionKeys(app)).login_true).toBeUndefined();
  });
});

test.describe('registration screen', () => {
  test('the exact 404 "user already exists" asks to log in; other refusals are red errors', async ({
    app,
    service,
  }) => {
    // The clock stays paused, so the notices stay up while they are checked.
    await openRegistration(app);
    await register(app, 'demo@velmora.example');
    await expect(notice(app).filter({ hasText: '⚠️ Already Registered' })).toContainText(
      'User already exists. Please login.',
    );

    // The fields are still filled, so the same form is sent again. This answer is also a 404, but
    // its message is only "User already exists", and that wording gets the ordinary error, not the
    // advice to log in.
    await service.fault({
      path: 'users/signup',
      status: 404,
      body: { message: 'User already exists' },
    });
    await currentRoute(app)
      .getByRole('button', { name: /Register Now/ })
      .click();
    // Both texts must be in one and the same notice. The earlier warning may still be up and
    // contains the first text, so "Error" is what sets the new one apart.
    const error = notice(app)
      .filter({ hasText: 'User already exists' })
      .filter({ hasText: 'Error' });
    await expect(error).toBeVisible();
    await expect(error).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await onRoute(app, '/registration');
  });

  test('empty fields show their errors; two quick presses send one request', async ({
    app,
    service,
  }) => {
    await openRegistration(app);
    await app.clock.resume();
    const screen = currentRoute(app);
    const signups = countRequests(app, 'users/signup');
    await screen.getByRole('button', { name: /Register Now/ }).click();
    await expect(screen.getByText("Email field can't be empty")).toBeVisible();
    await expect(screen.getByText("Password field can't be empty")).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('registration-empty.png') });
    // The fields are checked on the page itself: an empty form never reaches the service.
    expect(signups()).toBe(0);

    // The delay keeps the first request open while the second press arrives, and leaves time to
    // see the busy label.
    await service.fault({ path: 'users/signup', delayMs: 400 });
    await screen.getByLabel('Email', { exact: true }).fill('double@example.com');
    await screen.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await screen.getByRole('button', { name: /Register Now/ }).dblclick();
    await expect(screen.getByLabel('Registering')).toBeVisible();
    await onRoute(app, '/otpverify');
    expect(signups()).toBe(1);
  });

  test('the back key asks before leaving; "Yes" returns to the login screen', async ({ app }) => {
    await openRegistration(app);
    // The dialog and the change of route follow without the clock being advanced by hand.
    await app.clock.resume();
    await pressBack(app);
    const dialog = app.getByRole('alertdialog', { name: 'Exit App' });
    await expect(dialog).toContainText('Are you sure you want to exit the app?');
    await dialog.getByRole('button', { name: 'No' }).click();
    await onRoute(app, '/registration');
    await pressBack(app);
    await app
      .getByRole('alertdialog', { name: 'Exit App' })
      .getByRole('button', { name: 'Yes' })
      .click();
    // The login screen lies beneath registration, so "Yes" goes back one route and does not leave
    // the app.
    await onRoute(app, '/login');
  });
});

test.describe('code screen', () => {
  test('counts down, holds "00:00" for a second, then resend follows the message rules', async ({
    app,
    service,
  }) => {
    const email = 'countdown@example.com';
    await openRegistration(app);
    await register(app, email);
    await onRoute(app, '/otpverify');
    const countdown = currentRoute(app).getByTestId('otp-countdown');
    const resend = currentRoute(app).getByRole('button', { name: 'Resend' });
    await expect(countdown).toHaveText('00:30');
    await expect(resend).toBeDisabled();

    // From 00:30, 29 s lead to 00:01 and one more to 00:00. The button is still disabled then and
    // opens only after another second, 31 s in all.
    await app.clock.runFor(29_000);
    await expect(countdown).toHaveText('00:01');
    await app.clock.runFor(1000);
    await expect(countdown).toHaveText('00:00');
    await expect(resend).toBeDisabled();
    await expect(resend).toHaveCSS('color', 'rgb(158, 158, 158)');
    await app.clock.runFor(1000);
    await expect(resend).toBeEnabled();
    await expect(resend).toHaveCSS('color', 'rgb(255, 152, 0)');

    // Three failures with the same status and different bodies: plain text is shown as it is, an
    // object without a message gives the fixed text, and a list, which is not an object with
    // fields, gives the text with the status number.
    for (const [fault, shown] of [
      [{ status: 500, rawBody: 'Mail relay is down' }, 'Mail relay is down'],
      [{ status: 500, body: {} }, 'Resend failed'],
      [{ status: 500, body: ['queued'] }, 'Resend failed. Status: 500'],
    ] as const) {
      await service.fault({ path: 'users/resend-otp', ...fault });
      await resend.click();
      await expect(notice(app).filter({ hasText: shown }).last()).toContainText('Error');
      // A failed resend does not start the countdown again, so the student can retry at once.
      await expect(resend).toBeEnabled();
      // The clock is paused, so without this step no time would pass for the notices between the
      // rounds.
      await app.clock.runFor(3500);
    }

    // Started after the three failed attempts, so they do not count and a double press must bring
    // the total to exactly 1.
    const resends = countRequests(app, 'users/resend-otp');
    // A half-typed code is put in so that the emptied box further down shows that a successful
    // resend clears it.
    await codeInput(app).fill('12');
    await resend.dblclick();
    const resent = notice(app).filter({ hasText: 'OTP Resent' });
    await expect(resent).toContainText('A new OTP has been sent to your email.');
    await expect(countdown).toHaveText('00:30');
    await expect(resend).toBeDisabled();
    await expect(codeInput(app)).toHaveValue('');
    expect(resends()).toBe(1);
    await app.screenshot({ path: test.info().outputPath('otp-resent.png') });
  });

  test('a wrong code is a red error; two quick presses verify once; "Go Back" keeps the fields', async ({
    app,
    service,
  }) => {
    const email = 'wrong.code@example.com';
    await openRegistration(app);
    await register(app, email);
    await onRoute(app, '/otpverify');
    await app.clock.resume();
    const code = await mailedCode(service, email);
    const verifies = countRequests(app, 'users/verify-otp');
    const verify = currentRoute(app).getByRole('button', { name: 'Verify OTP' });
    // The mailed code is not known beforehand and could happen to be 0000; in that case 1111 is
    // used, so the code entered is wrong in either case.
    const wrong = code === '0000' ? '1111' : '0000';

    await expect(verify).toBeDisabled();
    // Three digits are not enough and the fourth enables the button; removing one disables it
    // again, so the state follows the length in both directions.
    await codeInput(app).pressSequentially(wrong.slice(0, 3));
    await expect(verify).toBeDisabled();
    await codeInput(app).pressSequentially(wrong.slice(3));
    await expect(verify).toBeEnabled();
    await codeInput(app).press('Backspace');
    await expect(verify).toBeDisabled();
    // Three digits are in the box at this point. The letter is dropped and the digit kept, so with
    // 0000 the input "x0" completes 000 to 0000.
    await codeInput(app).pressSequentially('x' + wrong.slice(3));
    await expect(codeInput(app)).toHaveValue(wrong);
    // Holds the first check open for 300 ms so that the second press falls within it; without the
    // delay the count of 1 would prove little.
    await service.fault({ path: 'users/verify-otp', delayMs: 300, times: 1 });
    await verify.dblclick();
    await expect(notice(app).filter({ hasText: 'Invalid OTP' })).toContainText('Error');
    expect(verifies()).toBe(1);

    await currentRoute(app).getByText('Go Back').click();
    await onRoute(app, '/registration');
    // Registration was kept beneath the code screen, so the address is still there and can be
    // corrected.
    await expect(currentRoute(app).getByLabel('Email', { exact: true })).toHaveValue(email);
  });
});

test.describe('profile form', () => {
  test('the phone takes 10 characters at most; 9 are refused; no user id is reported', async ({
    app,
    service,
  }) => {
    await reachProfileForm(app, service, 'phone.rule@example.com');
    const screen = currentRoute(app);
    const phone = screen.getByRole('textbox', { name: 'Phone Number' });
    // Eleven digits are typed one by one; the last one, a 1, finds the box full and is ignored.
    await phone.pressSequentially('98765432101');
    await expect(phone).toHaveValue('9876543210');

    // A paste that does not fit is refused whole, never cut: the box keeps what it had.
    const lengthLine = screen.getByText('• Phone number must be 10 digits long');
    await phone.fill('98765');
    // Eleven digits are too many even for an empty box. Cutting them to fit would leave a
    // plausible but wrong number, so 98765 must stay and the reason must be shown.
    await pasteInto(app, phone, '09876543210');
    await expect(phone).toHaveValue('98765');
    await expect(lengthLine).toBeVisible();
    await expect(phone).toHaveAttribute('aria-invalid', 'true');
    // The message is also tied to the box as its description, so a screen reader announces it with
    // the field.
    await expect(phone).toHaveAccessibleDescription('• Phone number must be 10 digits long');
    // Ten digits fit only when the box is empty, which makes this the accepted counterpart of the
    // paste above.
    await phone.fill('');
    await pasteInto(app, phone, '9876543210');
    await expect(phone).toHaveValue('9876543210');

    // Nine digits may stand in the box while typing; the length is enforced when the form is sent.
    // The button stays enabled so that the number can be corrected.
    await phone.fill('987654321');
    const start = screen.getByRole('button', { name: /Start Learning/ });
    await start.click();
    await expect(screen.getByText('• Phone number must be 10 digits long')).toBeVisible();
    await expect(start).toBeEnabled();
    await app.screenshot({ path: test.info().outputPath('signup-phone-error.png') });

    await phone.fill('9876543210');
    // Removed while the form is open, so the id must be looked up when saving, and its absence has
    // to stop the save before a request goes out.
    await app.evaluate(() => localStorage.removeItem('velmora.user_id'));
    const saves = countRequests(app, 'users/profile/');
    await start.click();
    await expect(notice(app).filter({ hasText: 'User ID not found' })).toContainText('Error');
    // The complaint about the length goes away once the number has ten digits, so the missing id
    // is the only error left.
    await expect(screen.getByText('• Phone number must be 10 digits long')).toHaveCount(0);
    await onRoute(app, '/signup');
    expect(saves()).toBe(0);
  });

  test('two quick presses save once', async ({ app, service }) => {
    await reachProfileForm(app, service, 'double.save@example.com');
    const screen = currentRoute(app);
    const saves = countRequests(app, 'users/profile/');
    await screen.getByRole('textbox', { name: 'Phone Number' }).fill('9876543210');
    // Slows one save by 400 ms, which makes the second press land while the first is under way and
    // keeps the "Saving" label visible long enough to be found.
    await service.fault({ path: 'users/profile/', delayMs: 400, times: 1 });
    await screen.getByRole('button', { name: /Start Learning/ }).dblclick();
    await expect(screen.getByLabel('Saving')).toBeVisible();
    await onRoute(app, '/bottomnavigationbar');
    expect(saves()).toBe(1);
  });

  test('the back key asks before leaving; "Yes" leaves the app from the only route', async ({
    app,
    service,
  }) => {
    await reachProfileForm(app, service, 'leaving@example.com');
    await pressBack(app);
    const dialog = app.getByRole('alertdialog', { name: 'Exit App' });
    await expect(dialog).toContainText('Are you sure you want to exit the app?');
    await app.screenshot({ path: test.info().outputPath('signup-exit-question.png') });
    // Staying must leave the form as the current route, and the next back press has to ask again.
    await dialog.getByRole('button', { name: 'No' }).click();
    await onRoute(app, '/signup');
    await pressBack(app);
    await app
      .getByRole('alertdialog', { name: 'Exit App' })
      .getByRole('button', { name: 'Yes' })
      .click();
    // The profile form is the only route, so there is nothing to go back to and "Yes" leaves the
    // app, unlike on the registration screen.
    await expect(app).toHaveURL('about:blank');
  });
});

test.describe('a new student, end to end', () => {
  test('signs up, confirms, completes the profile, logs out and logs in again', async ({
    app,
    service,
  }) => {
    const email = 'first.timer@example.com';
    await reachProfileForm(app, service, email);
    const form = currentRoute(app);
    await form.getByRole('textbox', { name: 'First Name' }).fill('Ravi');
    await form.getByRole('textbox', { name: 'Last Name' }).fill('Kumar');
    await form.getByRole('textbox', { name: 'Phone Number' }).fill('9123456780');
    await form.getByRole('button', { name: /Start Learning/ }).click();
    await onRoute(app, '/bottomnavigationbar');

    const shell = currentRoute(app);
    await shell.getByRole('button', { name: 'Open menu' }).click();
    await shell.getByRole('button', { name: 'Logout' }).click();
    // The menu entry and the confirming button have the same name, so the second one is looked up
    // inside the dialog.
    await app
      .getByRole('alertdialog', { name: 'Logout' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await onRoute(app, '/login');
    // A logout chosen by the student leaves no session value behind, not even the e-mail, which a
    // logout by the ping keeps.
    expect(await storedSessionKeys(app)).toEqual({});

    const login = currentRoute(app);
    await login.getByLabel('Email', { exact: true }).fill(email);
    // The password chosen at registration must work in the ordinary login form too, not only in
    // the login that the road makes by itself.
    await login.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await login.getByRole('button', { name: /Login/ }).click();
    await onRoute(app, '/bottomnavigationbar');
    // Only these two keys are compared; others that a login stores may be present as well.
    expect(await storedSessionKeys(app)).toMatchObject({
      login_true: 'true',
      user_email: JSON.stringify(email),
    });
    await app.screenshot({ path: test.info().outputPath('new-student-home.png') });
  });
});
