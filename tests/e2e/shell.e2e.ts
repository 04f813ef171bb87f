/*
 * Exercises the main shell in the browser: switching tabs, the back key, and the periodic ping
 * that notices a deactivated account. Tests start logged in, through a helper or through the login
 * form when the moment of opening matters, and then read the outcome from the current route, the
 * notices and the stored session keys. Time-dependent steps move the page's clock by hand, so a
 * wait of 20 s costs no real time. Request listeners are attached before the step whose traffic
 * they count.
 */
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  fillLogin,
  notice,
  openLogin,
  storedSessionKeys,
} from './support/accounts';
import { currentRoute, expect, onRoute, pressBack, settle, test } from './support/fixtures';
import { openShellLoggedIn, tab } from './support/session';

/**
 * Home comes first because the shell opens on it; the tab loop skips it with slice(1).
 */
const TABS = ['Home', 'Owned', 'Mock Test', 'Account'];
/** The heading each tab's page shows. */
const TAB_HEADINGS: Record<string, string> = {
  Owned: 'Purchased Materials',
  'Mock Test': 'All Mock Tests',
  Account: 'Account',
};

test.describe('main shell', () => {
  test('opens on the Home tab; each tab shows its page and only that page', async ({ app }) => {
    await openShellLoggedIn(app);
    const shell = currentRoute(app);
    await expect(tab(app, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(shell.getByText('Exam Specific Courses')).toBeVisible();
    await expect(shell.locator('.vl-exam-card').first()).toBeVisible();
    await settle(app, 300);
    await app.screenshot({ path: test.info().outputPath('shell-home.png') });

    for (const label of TABS.slice(1)) {
      await tab(app, label).click();
      await settle(app, 300);
      for (const other of TABS)
        await expect(tab(app, other)).toHaveAttribute('aria-selected', String(other === label));
      await expect(
        shell.getByRole('heading', { name: TAB_HEADINGS[label], exact: true }),
      ).toBeVisible();
      // Looks for the headings of the other pages. With Owned selected, "All Mock Tests" and
      // "Account" must both be absent, so a page that is merely covered or hidden but still in the
      // document fails.
      for (const other of Object.keys(TAB_HEADINGS).filter((name) => name !== label))
        await expect(
          shell.getByRole('heading', { name: TAB_HEADINGS[other], exact: true }),
        ).toHaveCount(0);
      // Home has no entry in TAB_HEADINGS, so its absence is checked by a text of its own.
      await expect(shell.getByText('Exam Specific Courses')).toHaveCount(0);
      await app.screenshot({ path: test.info().outputPath(`shell-${label}.png`) });
    }
  });

  test('a tab left is made afresh on return; the home controller keeps its list', async ({
    app,
  }) => {
    // Counted from before the shell opens, so the first load of the catalogue is included and the
    // expected total after two returns to Home is 1.
    let catalogueLoads = 0;
    app.on('request', (r) => {
      if (r.url().endsWith('/api/admin/get/courses')) catalogueLoads++;
    });
    await openShellLoggedIn(app);
    const shell = currentRoute(app);
    await expect(shell.locator('.vl-exam-card').first()).toBeVisible();
    const tiles = await shell.locator('.vl-exam-card').count();

    await tab(app, 'Owned').click();
    const owned = shell.locator('.vl-owned');
    // The attribute is written straight onto the element and the app knows nothing of it. An
    // element built anew lacks it, which is how the second visit is told from the first.
    await owned.evaluate((el) => el.setAttribute('data-visit', 'first'));
    await tab(app, 'Home').click();
    // The same number of cards as before, with no second catalogue request, shows that the list
    // outlives the page that draws it.
    await expect(shell.locator('.vl-exam-card')).toHaveCount(tiles);
    await tab(app, 'Owned').click();
    await expect(owned).toBeVisible();
    await expect(owned).not.toHaveAttribute('data-visit', 'first');

    await tab(app, 'Home').click();
    await expect(shell.locator('.vl-exam-card')).toHaveCount(tiles);
    expect(catalogueLoads).toBe(1);
  });

  test('tapping the selected tab again changes nothing', async ({ app }) => {
    await openShellLoggedIn(app);
    const shell = currentRoute(app);
    await expect(shell.locator('.vl-exam-card').first()).toBeVisible();
    // Works the other way round from the previous test: here the mark must survive, because a
    // rebuilt Home page would lose it.
    await shell.locator('.vl-home').evaluate((el) => el.setAttribute('data-mark', 'kept'));
    await tab(app, 'Home').click();
    await expect(shell.locator('.vl-home')).toHaveAttribute('data-mark', 'kept');
  });

  test('back on the Account tab leaves the app without a question', async ({ app }) => {
    await openShellLoggedIn(app);
    await tab(app, 'Account').click();
    // The bar answers at once; the page, and its back key, follow once drawn.
    await expect(
      currentRoute(app).getByRole('heading', { name: 'Account', exact: true }),
    ).toBeVisible();
    await pressBack(app);
    // Leaving is given 100 ms of page time, for timers that only fire when the clock moves.
    await app.clock.runFor(100);
    await expect(app).toHaveURL('about:blank');
  });

  test('back on the Home tab asks; Cancel and a tap outside stay, Exit leaves', async ({ app }) => {
    await openShellLoggedIn(app);
    const dialog = app.getByRole('alertdialog', { name: 'Exit App' });

    await pressBack(app);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Are you sure you want to exit the app?');
    await app.screenshot({ path: test.info().outputPath('exit-question.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await pressBack(app);
    await expect(dialog).toBeVisible();
    // The point 10 px from the overlay's top left corner lies outside the dialog, so the tap lands
    // on the overlay itself.
    await app.locator('.vl-overlay').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);

    // A second back press closes the question like Cancel.
    await pressBack(app);
    await expect(dialog).toBeVisible();
    await pressBack(app);
    await expect(dialog).toHaveCount(0);
    // Three dismissals later the shell must still be the current route; only the last round below
    // leaves.
    await onRoute(app, '/bottomnavigationbar');

    await pressBack(app);
    await dialog.getByRole('button', { name: 'Exit' }).click();
    await app.clock.runFor(100);
    await expect(app).toHaveURL('about:blank');
  });

  test('a deactivated account is logged out by the ping 20 s after the shell opens', async ({
    app,
    service,
  }) => {
    let pings = 0;
    app.on('request', (r) => {
      if (r.url().endsWith('/api/users/ping')) pings++;
    });
    await openLogin(app);
    await fillLogin(app, DEMO_EMAIL, DEMO_PASSWORD);
    // The page's clock stands still while the shell opens, so it opens at a known instant.
    const openedAt = (await app.evaluate(() => Date.now())) + 1000;
    await app.clock.pauseAt(new Date(openedAt));
    await currentRoute(app).getByRole('button', { name: 'Login' }).click();
    await onRoute(app, '/bottomnavigationbar');
    // Done after the login has succeeded, so the ping is the first thing to meet the deactivated
    // account.
    await service.dev('POST', 'dev/admin/deactivate', { email: DEMO_EMAIL });
    // Proves that no page time passed during the login, so the runs below are measured from the
    // opening itself.
    expect(await app.evaluate(() => Date.now())).toBe(openedAt);

    // Just before 20 s from the opening nothing has been sent; just after, the ping has.
    await app.clock.runFor(19_850);
    // A request sent now is reported after any ping sent before it.
    await Promise.all([
      app.waitForRequest((r) => r.url().endsWith('/api/reachability?marker')),
      app.evaluate(() => fetch('/api/reachability?marker')),
    ]);
    expect(pings).toBe(0);
    await onRoute(app, '/bottomnavigationbar');
    await app.clock.runFor(300);
    await onRoute(app, '/login');
    await expect(notice(app).filter({ hasText: 'Account Deactivated' })).toContainText(
      'Your account has been deactivated. Please contact support.',
    );
    expect(pings).toBe(1);
    // The whole set is compared: the e-mail stays, as JSON with its quotes, while any further
    // session key with a value would fail the test.
    expect(await storedSessionKeys(app)).toEqual({
      login_true: 'false',
      user_email: JSON.stringify('demo@velmora.example'),
    });
    await expect(app.locator('[data-route="/bottomnavigationbar"]')).toHaveCount(0);
  });

  test('with the service unreachable the shell keeps working and pings fail quietly', async ({
    app,
    service,
  }) => {
    await openShellLoggedIn(app);
    await service.fault({ path: 'users/ping', drop: true, times: -1 });
    // Long enough to pass the 20 s mark at which the previous test sees its ping.
    await app.clock.runFor(40_000);
    await tab(app, 'Mock Test').click();
    await expect(tab(app, 'Mock Test')).toHaveAttribute('aria-selected', 'true');
    await onRoute(app, '/bottomnavigationbar');
    await expect(notice(app)).toHaveCount(0);
  });
});
