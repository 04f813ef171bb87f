/*
 * Follows a student whose account is tied to another device: login is refused, a change is
 * requested, the service approves it, and the same login then succeeds. The first test depends on
 * that order and reads the stored request back through the development endpoints. A table of
 * failures then runs the same form against bad answers, checking that the typed text survives. The
 * last test covers the read-only device id and the way back to login.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, fillLogin, notice, openLogin } from './support/accounts';
import { currentRoute, expect, onRoute, pressBack, test } from './support/fixtures';

const DEVICE_SCREEN = 'ChangeDeviceRequestScreen';

test.describe('device change request', () => {
  test('a refused device asks for a change; once approved it logs in', async ({ app, service }) => {
    // The account is bound to an old phone before this browser ever logs in.
    const old = await fetch(`${service.url}/api/users/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceId: 'old-phone-1' }),
    });
    // Without this login the browser's own would be the first, and nothing would refuse it.
    expect(old.status).toBe(200);

    await openLogin(app);
    await fillLogin(app, DEMO_EMAIL, DEMO_PASSWORD);
    await currentRoute(app).getByRole('button', { name: 'Login' }).click();
    await expect(notice(app).filter({ hasText: 'registered on another device' })).toBeVisible();

    await currentRoute(app).getByRole('button', { name: 'Device change' }).click();
    const screen = currentRoute(app);
    await onRoute(app, DEVICE_SCREEN);
    const deviceField = screen.getByLabel('New Device ID');
    // Waits for the id to arrive, since inputValue below returns whatever the field holds at that
    // moment, even an empty string.
    await expect(deviceField).not.toHaveValue('');
    await expect(deviceField).toHaveAttribute('readonly', '');
    const deviceId = await deviceField.inputValue();
    // This text would pass the check for a non-empty field, so it is ruled out separately.
    expect(deviceId).not.toBe('unable-to-fetch');

    const submit = screen.getByRole('button', { name: 'Submit Request' });
    // Both fields are empty here, yet the notice is about the email: it is checked before the
    // reason.
    await submit.click();
    await expect(notice(app).filter({ hasText: 'Enter a valid email' })).toContainText(
      'Validation Error',
    );
    // "x@" is enough to get past the form's email check, so the next complaint is about the
    // missing reason.
    await screen.getByLabel('Registered Email').fill('x@');
    await submit.click();
    await expect(notice(app).filter({ hasText: 'Please provide a reason' })).toContainText(
      'Validation Error',
    );

    // The padding tests trimming: the stored request must hold the email and reason without the
    // outer spaces.
    await screen.getByLabel('Registered Email').fill(`  ${DEMO_EMAIL}  `);
    await screen.getByLabel('Reason for Change').fill('  Bought a new phone  ');
    await app.screenshot({ path: test.info().outputPath('device-change-filled.png') });
    await submit.click();
    await expect(notice(app).filter({ hasText: 'Device change request submitted' })).toContainText(
      'Success',
    );
    await expect(screen.getByLabel('Registered Email')).toHaveValue('');
    await expect(screen.getByLabel('Reason for Change')).toHaveValue('');
    // Success empties the two typed fields but leaves the device id, which belongs to the browser
    // and not to the request.
    await expect(deviceField).toHaveValue(deviceId);
    await app.screenshot({ path: test.info().outputPath('device-change-sent.png') });

    const requests = await service.dev<{ email: string; newDeviceId: string; reason: string }[]>(
      'GET',
      'dev/admin/device-requests',
    );
    // The id stored must be the one shown on screen, as approval is what lets this browser in.
    // toMatchObject allows the record to have further members.
    expect(requests[0]).toMatchObject({
      email: DEMO_EMAIL,
      newDeviceId: deviceId,
      reason: 'Bought a new phone',
    });
    await service.dev('POST', 'dev/admin/approve-device-change', { email: DEMO_EMAIL });

    await pressBack(app);
    await onRoute(app, '/login');
    // Nothing is typed again: the login screen still holds the email and password from the refused
    // attempt, so only the approval has changed.
    await currentRoute(app).getByRole('button', { name: 'Login' }).click();
    await onRoute(app, '/bottomnavigationbar');
  });

  // The first case has no fault and gets the service's own refusal, whose message is shown as it
  // is. The others carry no usable message, so the screen falls back to its own text.
  const failures = [
    {
      name: 'an unknown account: the service message',
      email: 'nobody@velmora.example',
      fault: undefined,
      message: 'No account found with this email',
    },
    {
      name: 'a refusal without "message"',
      email: DEMO_EMAIL,
      fault: { status: 500, body: { success: false } },
      message: 'Submission failed. Try again.',
    },
    {
      name: 'an error page',
      email: DEMO_EMAIL,
      fault: { status: 502, rawBody: '<html><body>Bad gateway</body></html>' },
      message: 'Submission failed. Try again.',
    },
    {
      name: 'no connection',
      email: DEMO_EMAIL,
      // The browser retries a POST on a dropped connection once, so every try is dropped.
      fault: { drop: true, times: -1 },
      message: 'Submission failed. Try again.',
    },
  ];
  for (const f of failures) {
    test(`${f.name} shows a red "Error" and keeps the fields`, async ({ app, service }) => {
      await openLogin(app);
      await currentRoute(app).getByRole('button', { name: 'Device change' }).click();
      const screen = currentRoute(app);
      await expect(screen.getByLabel('New Device ID')).not.toHaveValue('');
      // Set after the screen is open and before the submit, so the rule meets the request under
      // test.
      if (f.fault) await service.fault({ path: 'users/request-device-change', ...f.fault });
      await screen.getByLabel('Registered Email').fill(f.email);
      await screen.getByLabel('Reason for Change').fill('Phone was reset');
      await screen.getByRole('button', { name: 'Submit Request' }).click();
      const shown = notice(app).filter({ hasText: f.message });
      await expect(shown).toContainText('Error');
      // toHaveCSS compares the computed style, which browsers report in rgb form whatever notation
      // the stylesheet uses.
      await expect(shown).toHaveCSS('background-color', 'rgb(244, 67, 54)');
      await expect(screen.getByLabel('Registered Email')).toHaveValue(f.email);
      await expect(screen.getByLabel('Reason for Change')).toHaveValue('Phone was reset');
      // An enabled button with both fields intact lets the student send the request again without
      // retyping.
      await expect(screen.getByRole('button', { name: 'Submit Request' })).toBeEnabled();
    });
  }

  test('the device id cannot be typed; refresh reads it again; the top bar arrow goes back', async ({
    app,
  }) => {
    await openLogin(app);
    await currentRoute(app).getByRole('button', { name: 'Device change' }).click();
    const screen = currentRoute(app);
    const field = screen.getByLabel('New Device ID');
    await expect(field).not.toHaveValue('');
    const id = await field.inputValue();
    await field.click();
    // Real key presses are used because Playwright's fill waits for an editable field and would
    // time out on a read-only one.
    await app.keyboard.type('typed');
    await expect(field).toHaveValue(id);
    await screen.getByRole('button', { name: 'Refresh device ID' }).click();
    // Reading the id again must give the same value, or a request already sent would name a
    // different device.
    await expect(field).toHaveValue(id);
    await app.screenshot({ path: test.info().outputPath('device-change.png') });
    await screen.getByRole('button', { name: 'Back' }).click();
    await onRoute(app, '/login');
  });
});
