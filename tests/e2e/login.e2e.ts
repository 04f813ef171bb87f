/*
 * Runs the login screen against the development service and checks three sides of each attempt:
 * the request sent, the notice shown and what is left in browser storage. Listeners for requests,
 * answers and console lines are attached before the press they observe, because they cannot see
 * earlier events. Faults are set after the login screen is open and before the press. Restart
 * tests reload the page and then move its clock past the splash screen. A successful login leads
 * to the shell, while a refused one stays on the login screen with an empty session.
 */
import type { Page, Request } from '@playwright/test';

import {
  captureConsole,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  fillLogin,
  nextLoginAnswer,
  notice,
  openLogin,
  plainStorageText,
  storedSessionKeys,
} from './support/accounts';
import {
  currentRoute,
  type DevService,
  expect,
  onRoute,
  pressBack,
  test,
} from './support/fixtures';

/**
 * Returns the array at once and keeps filling it as requests go out, so call it before the press
 * and read it after. The address must end in the login path, which leaves other service calls out.
 */
function loginRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/users/login')) requests.push(r);
  });
  return requests;
}

test.describe('login', () => {
  test('trims the fields, stores the session, opens the shell, and a restart lands in the shell', async ({
    app,
  }) => {
    const consoleLines = captureConsole(app);
    const requests = loginRequests(app);
    await openLogin(app);
    await app.screenshot({ path: test.info().outputPath('login.png') });

    // Both values are typed with spaces around them, while the request body checked below must
    // hold them bare.
    await fillLogin(app, `   ${DEMO_EMAIL}  `, `  ${DEMO_PASSWORD} `);
    // Started before the press and awaited after it, so that a quick answer is not missed.
    const answer = nextLoginAnswer(app);
    await currentRoute(app).getByRole('button', { name: 'Login' }).click();
    const { accessToken } = await answer;
    // At least 16 characters in a row without a space, so the storage checks below search for a
    // real token.
    expect(accessToken).toMatch(/\S{16}/);
    await onRoute(app, '/bottomnavigationbar');
    await expect(notice(app).filter({ hasText: 'Login successful' })).toBeVisible();

    const sent = requests[0].postDataJSON() as Record<string, string>;
    expect(sent).toMatchObject({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(sent.deviceId).toBeTruthy();
    const stored = await storedSessionKeys(app);
    // The email is stored as JSON text, with its quotation marks, whereas the login flag is the
    // bare word true.
    expect(stored).toMatchObject({ login_true: 'true', user_email: JSON.stringify(DEMO_EMAIL) });
    expect(JSON.parse(stored.user_id)).toMatch(/\S/);
    // The token is in protected storage, never in plain storage.
    const plain = await plainStorageText(app);
    expect(plain).not.toContain('accessToken');
    expect(plain).not.toContain(accessToken);
    // One route is left: the shell replaced the login screen, so back cannot return to it.
    expect(await app.locator('.vl-route').count()).toBe(1);

    await app.reload();
    await onRoute(app, '/splash-screen');
    // Runs 3100 ms of page timers at once, enough for the splash screen to give way, without
    // waiting that long in real time.
    await app.clock.runFor(3100);
    await onRoute(app, '/bottomnavigationbar');

    // An empty capture would make the next check pass without proving anything, so some output is
    // required first.
    expect(consoleLines.length).toBeGreaterThan(0);
    expect(consoleLines.join('\n')).not.toContain(DEMO_PASSWORD);
  });

  test('the token is kept encrypted: a restart sends it, a value that cannot be decrypted is no login', async ({
    app,
  }) => {
    const consoleLines = captureConsole(app);
    await openLogin(app);
    await fillLogin(app, DEMO_EMAIL, DEMO_PASSWORD);
    const answer = nextLoginAnswer(app);
    await currentRoute(app).getByRole('button', { name: 'Login' }).click();
    const { accessToken } = await answer;
    await onRoute(app, '/bottomnavigationbar');
    const sealed = await app.evaluate(() => localStorage.getItem('velmora.secure.TOKEN'));
    // Two base64 parts joined by one dot. The split further down relies on this shape.
    expect(sealed).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(sealed).not.toContain(accessToken);

    /** Restarts the app and gives the Authorization header of the catalogue request in the shell. */
    const restartAndReadBearer = async () => {
      // The wait begins before the reload because the shell may send the request before its route
      // check has finished.
      const courses = app.waitForRequest((r) => r.url().endsWith('/api/admin/get/courses'));
      await app.reload();
      await app.clock.runFor(3100);
      await onRoute(app, '/bottomnavigationbar');
      return (await courses).headerValue('Authorization');
    };
    expect(await restartAndReadBearer()).toBe(`Bearer ${accessToken}`);

    // The same ciphertext with one character changed, and text that is not a ciphertext at all.
    const [iv, data] = sealed!.split('.');
    // The first character of the data becomes A, or B if it was A already, so the text always
    // differs but keeps its length and alphabet: "Qx" becomes "Ax" and "Ax" becomes "Bx".
    const flipped = `${iv}.${data[0] === 'A' ? 'B' : 'A'}${data.slice(1)}`;
    for (const unreadable of [flipped, 'not-a-ciphertext']) {
      // Writes the whole login state again, because each pass ends with the session erased. The
      // first pass still finds the user id of the real login; the second finds none and falls back
      // to "u".
      await app.evaluate(
        ([value, userId]) => {
          localStorage.setItem('velmora.secure.TOKEN', value);
          // Logged in as far as the plain store knows.
          localStorage.setItem('velmora.login_true', 'true');
          localStorage.setItem('velmora.user_id', userId);
        },
        [unreadable, JSON.parse((await storedSessionKeys(app)).user_id ?? '"u"') as string],
      );
      // A new array for each pass. Listeners from an earlier pass stay attached but push only into
      // their own array.
      const catalogue: string[] = [];
      app.on('request', (r) => {
        if (r.url().endsWith('/api/admin/get/courses')) catalogue.push(r.url());
      });
      await app.reload();
      await app.clock.runFor(3100);
      // The welcome screen, never a shell whose requests carry an empty token.
      await onRoute(app, '/welcomescreen');
      // The unreadable token must take the plain login flag and user id with it, otherwise the
      // next start would again look logged in.
      expect(await storedSessionKeys(app)).toEqual({});
      expect(await app.evaluate(() => localStorage.getItem('velmora.secure.TOKEN'))).toBeNull();
      expect(catalogue).toEqual([]);
    }
    // Covers the login, the good restart and both bad ones: an unreadable token is handled without
    // any console line that mentions an error.
    expect(consoleLines.filter((l) => /error/i.test(l))).toEqual([]);
  });

  test('empty fields show both validation texts and send nothing', async ({ app }) => {
    const requests = loginRequests(app);
    await openLogin(app);
    const screen = currentRoute(app);
    // Three spaces count as empty, just like no text at all.
    await fillLogin(app, '   ', '');
    await screen.getByRole('button', { name: 'Login' }).click();
    await expect(screen.getByText("Email Field can't be empty")).toBeVisible();
    await expect(screen.getByText("Password Field can't be empty")).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('login-validation.png') });

    // With one field valid, only the other text may remain, and the press must still send nothing.
    await screen.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
    await screen.getByRole('button', { name: 'Login' }).click();
    await expect(screen.getByText("Email Field can't be empty")).toBeHidden();
    await expect(screen.getByText("Password Field can't be empty")).toBeVisible();
    // Checked last, so it covers both presses.
    expect(requests).toHaveLength(0);
  });

  test('the eye icon shows and hides the password', async ({ app }) => {
    await openLogin(app);
    // Without exact, a label matches on any part of it and in any case, and the eye button's name
    // contains "password" too.
    const field = currentRoute(app).getByLabel('Password', { exact: true });
    await expect(field).toHaveAttribute('type', 'password');
    await currentRoute(app).getByRole('button', { name: 'Show password' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    await currentRoute(app).getByRole('button', { name: 'Hide password' }).click();
    await expect(field).toHaveAttribute('type', 'password');
  });

  // Each entry becomes one test. The optional prepare step changes the service before the press,
  // and message is the text that the notice must contain.
  const refusals: {
    name: string;
    email: string;
    password: string;
    prepare?: (service: DevService) => Promise<void>;
    message: string;
  }[] = [
    {
      name: 'wrong password',
      email: DEMO_EMAIL,
      password: 'Wrong#Pass99',
      message: 'Invalid email or password',
    },
    {
      name: 'unknown account',
      email: 'nobody@velmora.example',
      password: DEMO_PASSWORD,
      message: 'Invalid email or password',
    },
    {
      name: 'deactivated account',
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      // The answer is dropped so that the promise fits the void type of prepare.
      prepare: (s) =>
        s.dev('POST', 'dev/admin/deactivate', { email: DEMO_EMAIL }).then(() => undefined),
      message: 'Your account has been deactivated. Please contact support.',
    },
    {
      name: 'status 401 without a message',
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      // The body carries no message, so the notice has to use a text of the app's own.
      prepare: (s) => s.fault({ path: 'users/login', status: 401, body: { success: false } }),
      message: 'Login failed',
    },
  ];
  for (const refusal of refusals) {
    test(`${refusal.name}: the message is shown and nothing is stored`, async ({
      app,
      service,
    }) => {
      const consoleLines = captureConsole(app);
      await openLogin(app);
      // Entries without prepare give undefined here, which await lets through.
      await refusal.prepare?.(service);
      await fillLogin(app, refusal.email, refusal.password);
      await currentRoute(app).getByRole('button', { name: 'Login' }).click();
      await expect(notice(app).filter({ hasText: refusal.message })).toBeVisible();
      await onRoute(app, '/login');
      // The typed address survives the refusal, and the button below is enabled again, so the user
      // can correct the entry and retry.
      await expect(currentRoute(app).getByLabel('Email', { exact: true })).toHaveValue(
        refusal.email,
      );
      await expect(currentRoute(app).getByRole('button', { name: 'Login' })).toBeEnabled();
      expect(await storedSessionKeys(app)).toEqual({});
      expect(consoleLines.join('\n')).not.toContain(refusal.password);
    });
  }

  test('a second browser (another device id) is refused with the service message and stores nothing', async ({
    app,
    browser,
    service,
  }) => {
    // The first login from a fresh context binds the account to that browser's device id.
    await openLogin(app);
    await fillLogin(app, DEMO_EMAIL, DEMO_PASSWORD);
    await currentRoute(app).getByRole('button', { name: 'Login' }).click();
    await onRoute(app, '/bottomnavigationbar');

    // A new context shares no storage with the first one, so the app in it starts without the
    // first browser's device id. The test made this context and closes it at the end.
    const other = await browser.newContext({
      baseURL: service.url,
      viewport: { width: 360, height: 690 },
      hasTouch: true,
      isMobile: true,
    });
    const phone = await other.newPage();
    await openLogin(phone);
    await fillLogin(phone, DEMO_EMAIL, DEMO_PASSWORD);
    await currentRoute(phone).getByRole('button', { name: 'Login' }).click();
    await expect(
      notice(phone).filter({ hasText: 'This account is registered on another device.' }),
    ).toBeVisible();
    await onRoute(phone, '/login');
    expect(await storedSessionKeys(phone)).toEqual({});
    await phone.screenshot({ path: test.info().outputPath('login-other-device.png') });
    await other.close();
  });

  test('a status-200 answer without "user" stores nothing and shows "Error" / "Something went wrong"', async ({
    app,
    service,
  }) => {
    await openLogin(app);
    // The answer looks like a success and even carries a token, but has no user. The checks below
    // make sure that neither its message is shown nor its token kept in plain storage.
    await service.fault({
      path: 'users/login',
      status: 200,
      body: { success: true, message: 'Login successful', accessToken: 'tok-without-user' },
    });
    await fillLogin(app, DEMO_EMAIL, DEMO_PASSWORD);
    await currentRoute(app).getByRole('button', { name: 'Login' }).click();
    await expect(notice(app).filter({ hasText: 'Something went wrong' })).toContainText('Error');
    await expect(notice(app).filter({ hasText: 'Login successful' })).toHaveCount(0);
    await onRoute(app, '/login');
    expect(await storedSessionKeys(app)).toEqual({});
    expect(await plainStorageText(app)).not.toContain('tok-without-user');
  });

  test('two quick presses send one request', async ({ app, service }) => {
    const requests = loginRequests(app);
    await openLogin(app);
    // Holds the answer back for 800 ms so that the second press falls while the first request is
    // still running.
    await service.fault({ path: 'users/login', delayMs: 800 });
    await fillLogin(app, DEMO_EMAIL, DEMO_PASSWORD);
    // Found by class, so the locator still matches when a spinner takes the place of the label.
    const button = currentRoute(app).locator('.vl-login__button');
    await button.click();
    await button.click();
    await expect(button.locator('ion-spinner')).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('login-busy.png') });
    await onRoute(app, '/bottomnavigationbar');
    // Counted once the shell is open, when the delayed answer has been handled.
    expect(requests).toHaveLength(1);
  });

  test('back on the lone login screen asks to exit: "No" stays, "Yes" leaves the app', async ({
    app,
  }) => {
    await openLogin(app);
    const dialog = app.getByRole('alertdialog', { name: 'Exit App' });

    await pressBack(app);
    await expect(dialog).toContainText('Are you sure you want to exit the app?');
    await app.screenshot({ path: test.info().outputPath('login-exit-question.png') });
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toBeHidden();
    await onRoute(app, '/login');

    // Asks a second time, which also shows that "No" does not use up the question.
    await pressBack(app);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // A Playwright page starts at about:blank, so leaving the app shows as a return to that
    // address.
    await expect(app).toHaveURL('about:blank');
  });

  test('an exit question still open when the login succeeds goes with the login screen', async ({
    app,
    service,
  }) => {
    await openLogin(app);
    // The delay leaves time to open the exit question between the press and the answer.
    await service.fault({ path: 'users/login', delayMs: 800 });
    await fillLogin(app, DEMO_EMAIL, DEMO_PASSWORD);
    await currentRoute(app).locator('.vl-login__button').click();
    await pressBack(app);
    const dialog = app.getByRole('alertdialog', { name: 'Exit App' });
    await expect(dialog).toBeVisible();
    await onRoute(app, '/bottomnavigationbar');
    // A count of zero means the dialog was removed, not just hidden. The address check after it
    // shows that it went without leaving the app.
    await expect(dialog).toHaveCount(0);
    await expect(app).not.toHaveURL('about:blank');
  });

  test('links open the forgot password, signup and device change screens, and back returns to login', async ({
    app,
  }) => {
    await openLogin(app);
    await currentRoute(app).getByRole('button', { name: 'Forgot Password?' }).click();
    await onRoute(app, '/forgetpassword');
    await pressBack(app);
    await onRoute(app, '/login');

    await currentRoute(app).getByRole('button', { name: 'Sign Up' }).click();
    await onRoute(app, '/registration');
    // Waits until the signup screen is drawn, so that the back press reaches it and not the login
    // screen.
    await expect(currentRoute(app).getByRole('button', { name: /Register Now/ })).toBeVisible();
    await pressBack(app);
    // The signup screen asks its own exit question; "Yes" lets the back press go on.
    await app
      .getByRole('alertdialog', { name: 'Exit App' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await onRoute(app, '/login');

    await currentRoute(app).getByRole('button', { name: 'Device change' }).click();
    await expect(currentRoute(app).getByText('Change Device Request')).toBeVisible();
    await pressBack(app);
    await onRoute(app, '/login');
    // No exit question may be left over from the signup screen or raised by the last back press,
    // which only had to close the device change screen.
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
  });
});
