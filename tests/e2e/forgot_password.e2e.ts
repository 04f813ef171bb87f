/*
 * Drives the forgot-password screen from the login screen and checks both what it shows and what
 * it sends. The first test takes one screen through an empty field, a refused address and an
 * accepted one, then reads the development mailbox for the link. The second delays the service's
 * answer and counts requests, so there the navigation, the fault and the presses must come in that
 * order.
 */
import { DEMO_EMAIL, notice, openLogin } from './support/accounts';
import { currentRoute, expect, onRoute, test } from './support/fixtures';

test.describe('forgot password', () => {
  test('validates, mails the reset link, refuses an unknown address and goes back', async ({
    app,
    service,
  }) => {
    await openLogin(app);
    await currentRoute(app).getByRole('button', { name: 'Forgot Password?' }).click();
    const screen = currentRoute(app);
    await onRoute(app, '/forgetpassword');
    const send = screen.getByRole('button', { name: 'Send Reset Link' });

    await send.click();
    await expect(screen.getByText('Email field can’t be empty')).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('forgot-password-empty.png') });

    await screen.getByLabel('Email').fill('nobody@velmora.example');
    await send.click();
    await expect(notice(app).filter({ hasText: 'Failed: 404' })).toContainText('Error');
    await expect(screen.getByText('Email field can’t be empty')).toBeHidden();

    // The address is typed with spaces around it, while the mailbox below is asked for the bare
    // DEMO_EMAIL.
    await screen.getByLabel('Email').fill(`  ${DEMO_EMAIL} `);
    await send.click();
    await expect(notice(app).filter({ hasText: 'Reset link sent to your email' })).toContainText(
      'Success',
    );
    await app.screenshot({ path: test.info().outputPath('forgot-password-sent.png') });
    const mail = await service.dev<{ kind: string; link: string | null }[]>(
      'GET',
      `dev/mailbox?to=${encodeURIComponent(DEMO_EMAIL)}`,
    );
    // The link must end in a token of exactly 43 letters, digits, underscores or hyphens. A
    // missing mail or a null link fails here too, since toMatch needs a string.
    expect(mail.find((m) => m.kind === 'password-reset')?.link).toMatch(
      /\/reset-password\?token=[\w-]{43}$/,
    );
    await onRoute(app, '/forgetpassword');

    await screen.getByRole('button', { name: 'Go Back' }).click();
    await onRoute(app, '/login');
  });

  test('a second press while the request runs sends nothing', async ({ app, service }) => {
    let sent = 0;
    app.on('request', (r) => {
      if (r.url().endsWith('/api/users/forgot-password')) sent += 1;
    });
    await openLogin(app);
    await currentRoute(app).getByRole('button', { name: 'Forgot Password?' }).click();
    // The login screen has an "Email" field too, and stays on top until the pushed screen is drawn.
    await onRoute(app, '/forgetpassword');
    // A slow answer, long enough that the second press comes while it is on its way.
    await service.fault({ path: 'users/forgot-password', delayMs: 3000 });
    const screen = currentRoute(app);
    await screen.getByLabel('Email').fill(DEMO_EMAIL);
    const button = screen.locator('.vl-forgot__button');
    await button.click();
    // Waiting for aria-busy proves that the first press has been taken up before the second one
    // lands.
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await button.click();
    await expect(notice(app).filter({ hasText: 'Reset link sent to your email' })).toBeVisible();
    // Read only after the success notice, so the delayed answer is in and an extra request would
    // have been counted.
    expect(sent).toBe(1);
  });
});
