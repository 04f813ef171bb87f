/*
 * Drives the app through its student-facing screens at two phone sizes and fails when a control is
 * too small to tap or clamped text is cut. Each test builds its own ScreenWalk, steers the app to
 * a screen, waits for something that shows the screen is ready, and calls `look`, which gathers
 * findings without failing. `expectClean` closes each test and reports what was gathered, so one
 * run can name several bad screens. A navigation step or wait that fails ends the test before that
 * report. Accounts, purchases and faults are set up through the service before the step that
 * depends on them.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, fillLogin, notice, openLogin } from './support/accounts';
import {
  animationsAtRest,
  currentRoute,
  expect,
  onRoute,
  pressBack,
  test,
} from './support/fixtures';
import { clampFaults, PHONE_SIZES, type SmallTarget, smallTargets } from './support/looks';
import { buyAsDemo, E2E_DEVICE_ID, unownedItems, useKnownDevice } from './support/purchases';
import { bindDemoToAnotherDevice, openRegistration } from './support/roads';
import { openShellLoggedIn, tab } from './support/session';
import { openOwnedTopics } from './support/walks';

/**
 * Gives one finding as text, such as "Login (120 x 40)". The numbers are the rounded box, while
 * the verdict comes from the probes: at 40 px high the box ends 20 px from the centre, so a probe
 * at 23.5 px falls outside it and must still hit the control.
 */
const describe = (t: SmallTarget) => `${t.name} (${t.width} x ${t.height})`;

/**
 * Walks the screens a student reaches, and on each one records the controls
 * a thumb would miss (under 48 x 48 px) and the line-clamped text that cuts
 * its lines; a screenshot of each screen goes with the test's output.
 */
class ScreenWalk {
  /**
   * Findings by screen name. A screen without findings gets no key, which is why `expectClean` can
   * compare with an empty object.
   */
  readonly small: Record<string, string[]> = {};
  readonly clamps: Record<string, unknown[]> = {};

  /**
   * `size` only goes into the screenshot names; the window itself is set by `test.use`.
   */
  constructor(
    private readonly page: Page,
    private readonly size: string,
  ) {}

  /**
   * Measures whatever is on screen now, so the caller must have waited for the screen first. Use a
   * new name for each call within a walk: a repeated name writes to the same screenshot path, and
   * later findings replace the earlier ones.
   */
  async look(screen: string): Promise<void> {
    // Must come first: a box measured in the middle of a transition has a passing position and
    // size, and the screenshot would not match the measurements.
    await animationsAtRest(this.page);
    await this.page.screenshot({ path: test.info().outputPath(`${screen}-${this.size}.png`) });
    const small = await smallTargets(this.page);
    if (small.length > 0) this.small[screen] = small.map(describe);
    const clamps = await clampFaults(this.page);
    if (clamps.length > 0) this.clamps[screen] = clamps;
  }

  /**
   * Call once, as the last step. The first check is soft, so a failure there still marks the test
   * as failed but lets the clamp check run, and both kinds of finding are reported together.
   */
  expectClean(): void {
    expect.soft(this.small, 'controls under 48 x 48 px').toEqual({});
    expect(this.clamps, 'clamped text that cuts its lines').toEqual({});
  }
}

for (const size of PHONE_SIZES) {
  // For example "360x690". It keeps the test titles apart and also goes into the e-mail addresses
  // below, so the two sizes register different accounts.
  const label = `${size.width}x${size.height}`;
  test.describe(`touch targets at ${label}`, () => {
    test.use({ viewport: size });

    test('the account screens: every control takes a 48 px thumb', async ({ app, service }) => {
      const walk = new ScreenWalk(app, label);
      // The account is bound to another phone, so the login offers the device change.
      await bindDemoToAnotherDevice(service);
      await openLogin(app);
      await walk.look('login');
      await currentRoute(app).getByRole('button', { name: 'Forgot Password?' }).click();
      await onRoute(app, '/forgetpassword');
      await walk.look('forgot-password');
      await currentRoute(app).getByRole('button', { name: 'Go Back' }).click();
      await onRoute(app, '/login');
      await currentRoute(app).getByText('Sign Up', { exact: true }).click();
      await onRoute(app, '/registration');
      await walk.look('registration');
      await currentRoute(app).getByText('Login', { exact: true }).click();
      await onRoute(app, '/login');
      await fillLogin(app, DEMO_EMAIL, DEMO_PASSWORD);
      await currentRoute(app).getByRole('button', { name: 'Login' }).click();
      // Wait for the notice to appear before waiting for it to go: a count of zero alone would
      // also pass before the refusal has arrived.
      await expect(notice(app).filter({ hasText: 'registered on another device' })).toBeVisible();
      // A notice lying over a control's centre would hide it from `smallTargets`, which passes
      // over covered controls, so the screen is measured only once the notice has gone.
      await expect(notice(app)).toHaveCount(0, { timeout: 15_000 });
      await walk.look('login-device-refused');
      await currentRoute(app).getByRole('button', { name: 'Device change' }).click();
      await onRoute(app, 'ChangeDeviceRequestScreen');
      await walk.look('device-change');
      walk.expectClean();
    });

    test('the study screens: every control takes a 48 px thumb, no clamp cuts its lines', async ({
      app,
      service,
    }) => {
      test.setTimeout(120_000);
      const walk = new ScreenWalk(app, label);
      // The items are looked up first because their ids are needed for the purchase, and the
      // course name later tells the owned course's tile from the others.
      const items = await unownedItems(service);
      // Works through an init script, so it must run before the app's page loads. `buyAsDemo` logs
      // in with the same device id; with a different one the login below would come from another
      // device.
      await useKnownDevice(app);
      await buyAsDemo(service, [
        { paymentType: 'course', paymentForId: items.course._id },
        { paymentType: 'test', paymentForId: items.test._id },
      ]);
      await openShellLoggedIn(app);
      // `openShellLoggedIn` leaves the page's clock paused. Without this the app's timers would
      // stand still for the rest of the walk.
      await app.clock.resume();
      // Playwright resolves a locator anew at each use, so this one can be kept and used again
      // after coming back from the pages opened over the shell.
      const shell = currentRoute(app);
      await expect(shell.locator('.vl-exam-card').first()).toBeVisible();
      await walk.look('home');

      await shell.getByRole('button', { name: 'Open menu' }).click();
      await expect(shell.getByRole('button', { name: 'Close menu' })).toBeVisible();
      await walk.look('drawer');
      await shell.getByText('Announcements', { exact: true }).click();
      await onRoute(app, '/announcements');
      await expect(currentRoute(app).locator('.vl-announcement-card').first()).toBeVisible();
      await walk.look('announcements');
      await pressBack(app);
      await onRoute(app, '/bottomnavigationbar');
      // The drawer is still open after coming back from the announcements, so it is closed before
      // the walk goes on with the shell's own controls.
      await shell.getByRole('button', { name: 'Close menu' }).click();

      await shell.getByRole('button', { name: 'Search courses' }).click();
      await onRoute(app, '/search');
      await currentRoute(app).locator('ion-searchbar input').fill('SSC');
      await expect(currentRoute(app).locator('.vl-course-card').first()).toBeVisible();
      await walk.look('search');
      await pressBack(app);
      await onRoute(app, '/bottomnavigationbar');

      await shell.getByText('See All').click();
      await onRoute(app, 'ExamCoursesView');
      await walk.look('exam-courses');
      await pressBack(app);

      // A course the student does not own: the coupon row and "Buy Now".
      await shell
        .locator('.vl-exam-card')
        .filter({ hasNotText: items.course.name })
        .first()
        .click();
      await onRoute(app, 'CourseOverviewPage');
      await expect(currentRoute(app).getByRole('button', { name: 'Apply Coupon' })).toBeVisible();
      await walk.look('course-overview');
      await pressBack(app);
      await onRoute(app, '/bottomnavigationbar');

      // The owned course: a subject, a module, its topics and the player.
      await openOwnedTopics(app, items.course.name);
      await walk.look('topics');
      await currentRoute(app).locator('.vl-topic-card').first().click();
      await onRoute(app, 'VideoNotePage');
      // The player counts as ready when the first PDF canvas is visible, which is given up to 20
      // seconds.
      await expect(currentRoute(app).locator('.vl-pdf__canvas').first()).toBeVisible({
        timeout: 20_000,
      });
      await walk.look('player');
      await pressBack(app);
      await onRoute(app, 'TopicPage');
      // Two steps back: the first leaves the topic list, the second the course overview that
      // `openOwnedTopics` passed through.
      await pressBack(app);
      await pressBack(app);
      await onRoute(app, '/bottomnavigationbar');

      await tab(app, 'Owned').click();
      await expect(shell.getByRole('article').first()).toBeVisible();
      await walk.look('owned-courses');
      // Looked up within the page's own tab row because the shell's main bar has a "Mock Test" tab
      // too.
      await shell.locator('.vl-owned__tabs').getByRole('tab', { name: 'Mock Test' }).click();
      await expect(shell.getByRole('article').first()).toBeVisible();
      await walk.look('owned-tests');

      await tab(app, 'Mock Test').click();
      await expect(shell.getByRole('article').first()).toBeVisible();
      await walk.look('mock-tests');

      await tab(app, 'Account').click();
      await expect(shell.getByText(DEMO_EMAIL).first()).toBeVisible();
      await walk.look('account');

      walk.expectClean();
    });

    test('the sign-up road: the code screen and the profile form', async ({ app, service }) => {
      const walk = new ScreenWalk(app, label);
      const email = `walk-${label}@example.in`;
      await openRegistration(app);
      await currentRoute(app).getByLabel('Email', { exact: true }).fill(email);
      await currentRoute(app).getByLabel('Password', { exact: true }).fill('Walk-Pass-2026');
      await currentRoute(app)
        .getByRole('button', { name: /Register Now/ })
        .click();
      await onRoute(app, '/otpverify');
      await expect(notice(app)).toHaveCount(0, { timeout: 15_000 });
      // Measured once with the code field empty and again after filling it, since the controls may
      // differ between the two states.
      await walk.look('otp');
      const [mail] = await service.dev<{ code: string }[]>(
        'GET',
        `dev/mailbox?to=${encodeURIComponent(email)}`,
      );
      await currentRoute(app).getByLabel('One-time code').fill(mail.code);
      await walk.look('otp-filled');
      await currentRoute(app).getByRole('button', { name: 'Verify OTP' }).click();
      await onRoute(app, '/signup');
      await expect(notice(app)).toHaveCount(0, { timeout: 15_000 });
      await walk.look('profile-completion');
      walk.expectClean();
    });

    test('a new student: the account tab, its editing and help & support', async ({
      app,
      service,
    }) => {
      const walk = new ScreenWalk(app, label);
      const email = `fresh-${label}@example.in`;
      const password = 'Fresh-Pass-2026';
      // The account is made through the service with the browser's known device id, then verified
      // with the mailed code, so the login below is from the same device. Its profile is never
      // filled in, which the "Complete Your Profile" check relies on.
      await service.dev('POST', 'users/signup', { email, password, deviceId: E2E_DEVICE_ID });
      const [mail] = await service.dev<{ code: string }[]>(
        'GET',
        `dev/mailbox?to=${encodeURIComponent(email)}`,
      );
      await service.dev('POST', 'users/verify-otp', { email, otp: mail.code });
      await useKnownDevice(app);
      await openLogin(app);
      await fillLogin(app, email, password);
      await currentRoute(app).getByRole('button', { name: 'Login' }).click();
      await onRoute(app, '/bottomnavigationbar');
      await expect(notice(app)).toHaveCount(0, { timeout: 15_000 });
      const shell = currentRoute(app);
      await tab(app, 'Account').click();
      await expect(shell.getByText('Complete Your Profile').first()).toBeVisible();
      await walk.look('account-incomplete');
      await shell.getByRole('button', { name: 'Edit profile' }).click();
      await expect(shell.getByText('Editing', { exact: true })).toBeVisible();
      await walk.look('account-editing');

      await tab(app, 'Home').click();
      await shell.getByRole('button', { name: 'Open menu' }).click();
      await shell.getByRole('button', { name: 'Help & Support' }).click();
      await onRoute(app, 'HelpSupportPage');
      await expect(currentRoute(app).getByRole('button', { name: 'Open WhatsApp' })).toBeVisible();
      await walk.look('help');
      walk.expectClean();
    });

    test('a mock test: the running test, its dialogs, the results and their review', async ({
      app,
      service,
    }) => {
      test.setTimeout(120_000);
      const walk = new ScreenWalk(app, label);
      await openShellLoggedIn(app);
      await app.clock.resume();
      await tab(app, 'Mock Test').click();
      const quant = currentRoute(app).getByRole('article', {
        name: 'SSC CGL Quant Speed Test',
        exact: true,
      });
      await quant.getByRole('button', { name: 'Start' }).click();
      await onRoute(app, 'MockTestQuestionsScreen');
      const session = currentRoute(app);
      await expect(session.getByText('Question 1 of 10')).toBeVisible();
      await walk.look('test-question');
      // The pattern is anchored, so it picks the option whose accessible name starts with B, not
      // one that merely contains the letter.
      await session.getByRole('radio', { name: /^B/ }).click();
      await session.getByRole('button', { name: 'Next' }).click();
      await expect(session.getByText('Question 2 of 10')).toBeVisible();
      await walk.look('test-question-2');

      // Going back during a test brings up the dialog instead of leaving. Cancelling it keeps the
      // test running, which the submit step below needs.
      await pressBack(app);
      const leave = app.getByRole('alertdialog', { name: 'Leave Test?' });
      await expect(leave).toBeVisible();
      await walk.look('test-leave-dialog');
      await leave.getByRole('button', { name: 'Cancel' }).click();

      await session.getByRole('button', { name: 'Submit Test' }).click();
      const submit = app.getByRole('alertdialog', { name: 'Submit Test?' });
      await expect(submit).toBeVisible();
      await walk.look('test-submit-dialog');
      // The first save fails, so the results carry their "Retry" line.
      await service.fault({ path: 'users/save/testresult', status: 500 });
      // The fault must be in place before this click and be used up by this save, because the
      // "Retry" further down is expected to succeed.
      await submit.getByRole('button', { name: 'Submit' }).click();
      await expect(session.getByRole('button', { name: 'Back to Home' })).toBeVisible();
      await expect(notice(app)).toHaveCount(0, { timeout: 15_000 });
      await walk.look('results');
      const reviews = session.locator('.vl-mt-review');
      // `smallTargets` skips controls whose centre is outside the window, so one look cannot cover
      // a long results page. Scrolling to the first and then the last review brings further
      // controls into reach.
      await reviews.first().scrollIntoViewIfNeeded();
      await walk.look('results-review');
      await reviews.last().scrollIntoViewIfNeeded();
      await walk.look('results-review-end');

      await session.getByRole('button', { name: 'Retry' }).click();
      // The unsaved line going away shows that the second save was accepted; only then does the
      // walk leave the results.
      await expect(session.getByText('Result not saved yet')).toHaveCount(0);
      await session.getByRole('button', { name: 'Back to Home' }).click();
      await onRoute(app, '/bottomnavigationbar');
      await tab(app, 'Mock Test').click();
      // Opens the result of a different mock test from the one just submitted, so this screen does
      // not depend on the save above.
      await currentRoute(app)
        .getByRole('article', { name: 'Reasoning Mini Mock', exact: true })
        .getByRole('button', { name: 'View Result' })
        .click();
      await onRoute(app, 'StoredResultPage');
      await walk.look('stored-result');
      walk.expectClean();
    });
  });
}
