import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, fillLogin, notice, openLogin } from './support/accounts';
import { currentRoute, type DevService, expect, onRoute, test } from './support/fixtures';
import {
  bindDemoToAnotherDevice,
  CGL_NAME,
  grantDemoCourse,
  openCodeScreenWithCode,
  openRegistration,
} from './support/roads';
import { openShellLoggedIn } from './support/session';

/**
 * Every screen that calls the service, under every kind of failure the
 * network and the service can produce. Each cell: the screen shows its own
 * failure (a notice, its error text, or the offline screen), the page raises
 * no uncaught error, nothing new is stored, and once the fault is lifted the
 * screen's own way of trying again works.
 */
const FAULTS = [
  'time-out',
  '500 with an HTML body',
  'malformed JSON',
  'right JSON with wrong types',
  'dropped connection',
  'offline',
  'deactivated account',
] as const;
type Fault = (typeof FAULTS)[number];

const HTML_500 = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

interface Cell {
  page: Page;
  service: DevService;
}

interface ScreenUnderFault {
  screen: string;
  /** The service path (after /api/) of the call under test. */
  path: string;
  /** The client's own limit on waiting, in ms; undefined: it waits as long as it takes. */
  limitMs?: number;
  /** An answer of the right JSON form whose members have the wrong types. */
  wrongTypes: unknown;
  /** Brings a fresh page to the screen, just before the call. */
  open(cell: Cell): Promise<void>;
  /** Makes the screen call the service (a press, a refresh, opening it). */
  call(cell: Cell): Promise<void>;
  /** What the screen shows of a failure; the notice layer and offline screen are always looked at. */
  failure(page: Page, fault?: Fault): Locator;
  /** The call, made again after the fault is lifted, and what shows that it worked. */
  retry(cell: Cell): Promise<void>;
  /** The deactivation, made real: the account is switched off at the service. */
  deactivate?(cell: Cell): Promise<void>;
  /** Cells the app answers with a state of its own instead of a failure notice or text. */
  quiet?: Partial<Record<Fault, Quiet>>;
}

interface Quiet {
  /** What the app shows instead, checked on the page. */
  shows(page: Page): Promise<void>;
  /** The app took the answer for a success and went on: there is nothing to try again. */
  wentOn?: boolean;
}

const noNotice = (page: Page) => expect(notice(page)).toHaveCount(0);

/** A state the app keeps showing, with no notice over it. */
function keeps(state: (page: Page) => Locator): Quiet {
  return {
    async shows(page) {
      await expect(state(page).first()).toBeVisible();
      await noNotice(page);
    },
  };
}

/** The app read a 200 answer as a success without reading its body, and moved on. */
function wentOn(success: string): Quiet {
  return {
    wentOn: true,
    async shows(page) {
      await expect(notice(page).filter({ hasText: success }).last()).toBeVisible();
    },
  };
}

/** The same quiet state for every fault the network or the service can make. */
function quietUnderAll(quiet: Quiet): Partial<Record<Fault, Quiet>> {
  return Object.fromEntries(
    FAULTS.filter((f) => f !== 'offline' && f !== 'deactivated account').map((f) => [f, quiet]),
  );
}

async function setActive(service: DevService, email: string, active: boolean): Promise<void> {
  await service.dev('POST', `dev/admin/${active ? 'activate' : 'deactivate'}`, { email });
}

async function pressButton(page: Page, name: string | RegExp): Promise<void> {
  await currentRoute(page).getByRole('button', { name }).click();
}

/** Home's pull-to-refresh, as the toolkit reports a completed pull. */
async function pullToRefresh(page: Page): Promise<void> {
  await currentRoute(page)
    .locator('ion-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
}

async function fillRegistration(page: Page, email: string): Promise<void> {
  const screen = currentRoute(page);
  await screen.getByLabel('Email', { exact: true }).fill(email);
  await screen.getByLabel('Password', { exact: true }).fill('Road-Pass-2026');
}

let nextEmail = 0;
const freshEmail = () => `fault-${process.pid}-${++nextEmail}-${Date.now()}@velmora.example`;

async function openCodeScreen({ page, service }: Cell): Promise<string> {
  const email = freshEmail();
  await openCodeScreenWithCode(page, service, email);
  return email;
}

const emails = new WeakMap<Page, string>();

const DEACTIVATED_ANSWER = {
  code: 'USER_DEACTIVATED',
  message: 'Your account has been deactivated. Please contact support.',
};

/**
 * Before a login there is no token to be refused: these screens get the
 * service's answer for a deactivated account from a rule.
 */
function deactivatedAnswer(path: string): (cell: Cell) => Promise<void> {
  return ({ service }) => service.fault({ path, status: 403, body: DEACTIVATED_ANSWER, times: -1 });
}

/** Logs in again after a forced logout, as the student would. */
async function logInAgain(page: Page): Promise<void> {
  if ((await currentRoute(page).getAttribute('data-route')) !== '/login') return;
  await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  await pressButton(page, 'Login');
  await onRoute(page, '/bottomnavigationbar');
}

const examCards = (page: Page) => currentRoute(page).locator('.vl-exam-card');

async function openAnnouncementsFromDrawer(page: Page): Promise<void> {
  // The drawer stays open when a screen opened from it is closed.
  const drawer = currentRoute(page).getByRole('dialog', { name: 'Menu' });
  if (
    !(await drawer.isVisible()) ||
    !(await drawer.evaluate((el) => el.getBoundingClientRect().left >= 0))
  )
    await pressButton(page, 'Open menu');
  await pressButton(page, 'Announcements');
  await onRoute(page, '/announcements');
}

const cglCard = (page: Page) => currentRoute(page).locator('.vl-exam-card', { hasText: CGL_NAME });

async function openCglOverview(page: Page): Promise<void> {
  await cglCard(page).click();
  await onRoute(page, 'CourseOverviewPage');
}

/** Back to the shell from a screen pushed on it (after a forced logout, a new login). */
async function backToShell(page: Page): Promise<void> {
  await logInAgain(page);
  while ((await currentRoute(page).getAttribute('data-route')) !== '/bottomnavigationbar') {
    await pressButton(page, 'Back');
    await page.waitForTimeout(0);
  }
}

const mockTestCard = (page: Page) =>
  currentRoute(page).getByRole('article', { name: 'SSC CGL Quant Speed Test', exact: true });

const SCREENS: ScreenUnderFault[] = [
  {
    screen: 'login',
    path: 'users/login',
    limitMs: 300_000,
    wrongTypes: { success: 'yes', accessToken: 42, user: { _id: 7 } },
    async open({ page }) {
      await openLogin(page);
      await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
    },
    call: ({ page }) => pressButton(page, 'Login'),
    failure: (page) => notice(page),
    async retry({ page }) {
      await pressButton(page, 'Login');
      await onRoute(page, '/bottomnavigationbar');
    },
    deactivate: ({ service }) => setActive(service, DEMO_EMAIL, false),
  },
  {
    screen: 'registration',
    path: 'users/signup',
    limitMs: 300_000,
    wrongTypes: { success: 1, userId: 5, message: false },
    async open({ page }) {
      await openRegistration(page);
      await fillRegistration(page, freshEmail());
    },
    call: ({ page }) => pressButton(page, /Register Now/),
    failure: (page) => notice(page),
    async retry({ page }) {
      await pressButton(page, /Register Now/);
      await onRoute(page, '/otpverify');
    },
    deactivate: deactivatedAnswer('users/signup'),
  },
  {
    screen: 'one-time code',
    path: 'users/verify-otp',
    limitMs: 300_000,
    wrongTypes: { success: 'true', userId: 12, message: [] },
    async open(cell) {
      emails.set(cell.page, await openCodeScreen(cell));
      // The signup's "OTP sent" notice goes first: the only notice left is the screen's answer.
      await expect(notice(cell.page)).toHaveCount(0, { timeout: 6000 });
    },
    call: ({ page }) => pressButton(page, 'Verify OTP'),
    failure: (page) => notice(page),
    async retry({ page }) {
      await pressButton(page, 'Verify OTP');
      await expect(notice(page).filter({ hasText: 'OTP verified successfully' })).toBeVisible();
    },
    deactivate: deactivatedAnswer('users/verify-otp'),
  },
  {
    screen: 'profile completion',
    path: 'users/profile/',
    limitMs: 300_000,
    wrongTypes: { success: 'ok', message: 404, user: 'none' },
    async open(cell) {
      const { page } = cell;
      emails.set(page, await openCodeScreen(cell));
      await pressButton(page, 'Verify OTP');
      await onRoute(page, '/signup');
      const screen = currentRoute(page);
      await screen.getByRole('textbox', { name: 'First Name' }).fill('Asha');
      await screen.getByRole('textbox', { name: 'Last Name' }).fill('Verma');
      await screen.getByRole('textbox', { name: 'Phone Number' }).fill('9876543210');
      await expect(notice(page)).toHaveCount(0, { timeout: 6000 });
    },
    call: ({ page }) => pressButton(page, /Start Learning/),
    failure: (page) => notice(page),
    async retry({ page }) {
      await pressButton(page, /Start Learning/);
      await onRoute(page, '/bottomnavigationbar');
    },
    deactivate: deactivatedAnswer('users/profile/'),
  },
  {
    screen: 'forgot password',
    path: 'users/forgot-password',
    limitMs: 300_000,
    wrongTypes: { success: 'sent', message: 7 },
    async open({ page }) {
      await openLogin(page);
      await pressButton(page, 'Forgot Password?');
      await onRoute(page, '/forgetpassword');
      await currentRoute(page).getByLabel('Email').fill(DEMO_EMAIL);
    },
    call: ({ page }) => pressButton(page, 'Send Reset Link'),
    failure: (page) => notice(page),
    async retry({ page }) {
      await pressButton(page, 'Send Reset Link');
      await expect(notice(page).filter({ hasText: 'Reset link sent to your email' })).toBeVisible();
    },
    deactivate: deactivatedAnswer('users/forgot-password'),
  },
  {
    screen: 'device change request',
    path: 'users/request-device-change',
    wrongTypes: { success: 'true', message: { text: 'ok' } },
    async open({ page, service }) {
      await bindDemoToAnotherDevice(service);
      await openLogin(page);
      await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
      await pressButton(page, 'Login');
      await pressButton(page, 'Device change');
      await onRoute(page, 'ChangeDeviceRequestScreen');
      const screen = currentRoute(page);
      await screen.getByLabel('Registered Email').fill(DEMO_EMAIL);
      await screen.getByLabel('Reason for Change').fill('Bought a new phone');
      await expect(notice(page)).toHaveCount(0, { timeout: 6000 });
    },
    call: ({ page }) => pressButton(page, 'Submit Request'),
    failure: (page) => notice(page),
    async retry({ page }) {
      const screen = currentRoute(page);
      if ((await screen.getByLabel('Registered Email').inputValue()) === '') {
        await screen.getByLabel('Registered Email').fill(DEMO_EMAIL);
        await screen.getByLabel('Reason for Change').fill('Bought a new phone');
      }
      await notice(page)
        .first()
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
      await pressButton(page, 'Submit Request');
      await expect(
        notice(page).filter({ hasText: 'Device change request submitted' }).last(),
      ).toBeVisible();
    },
    // The request has no limit of its own, and a success's body is not read.
    quiet: {
      'time-out': keeps((page) => currentRoute(page).getByRole('button', { name: 'Submitting' })),
      'malformed JSON': wentOn('Device change request submitted'),
      'right JSON with wrong types': wentOn('Device change request submitted'),
    },
    deactivate: deactivatedAnswer('users/request-device-change'),
  },
  {
    screen: 'home catalogue',
    path: 'admin/get/courses',
    limitMs: 20_000,
    wrongTypes: { success: true, data: [{ _id: 5, name: 7, duration: 'six' }] },
    async open({ page }) {
      await openShellLoggedIn(page);
      await expect(examCards(page).first()).toBeVisible();
    },
    call: ({ page }) => pullToRefresh(page),
    failure: (page) => notice(page),
    async retry({ page }) {
      await logInAgain(page);
      await pullToRefresh(page);
      await expect(examCards(page).first()).toBeVisible();
    },
    // A refused or unreadable catalogue reads as an empty one.
    quiet: {
      '500 with an HTML body': keeps((page) => currentRoute(page).getByText('No courses found')),
      'malformed JSON': keeps((page) => currentRoute(page).getByText('No courses found')),
    },
    deactivate: ({ service }) => setActive(service, DEMO_EMAIL, false),
  },
  {
    screen: 'home banners',
    path: 'users/get/banners',
    limitMs: 20_000,
    wrongTypes: [{ imageUrl: 404, isActive: 'yes' }],
    async open({ page }) {
      await openShellLoggedIn(page);
      await expect(currentRoute(page).locator('.vl-banner-picture').first()).toBeVisible();
    },
    call: ({ page }) => pullToRefresh(page),
    failure: (page) => notice(page),
    async retry({ page }) {
      await logInAgain(page);
      await pullToRefresh(page);
      await expect(currentRoute(page).locator('.vl-banner-picture').first()).toBeVisible();
    },
    // The carousel keeps the banners it has when a load fails, and says nothing.
    quiet: quietUnderAll(keeps((page) => currentRoute(page).locator('.vl-banner-picture'))),
    deactivate: ({ service }) => setActive(service, DEMO_EMAIL, false),
  },
  {
    screen: 'course search',
    path: 'users/courses/search',
    limitMs: 10_000,
    wrongTypes: { success: true, data: [{ name: 5, originalPrice: 'free' }] },
    async open({ page }) {
      await openShellLoggedIn(page);
      await pressButton(page, 'Search courses');
      await onRoute(page, '/search');
    },
    call: ({ page }) => currentRoute(page).locator('ion-searchbar input').fill('SSC'),
    failure: (page) => notice(page),
    async retry({ page }) {
      if ((await currentRoute(page).getAttribute('data-route')) === '/login') {
        await logInAgain(page);
        await pressButton(page, 'Search courses');
        await onRoute(page, '/search');
      }
      await currentRoute(page).locator('ion-searchbar input').fill('IBPS');
      await expect(currentRoute(page).locator('.vl-course-card').first()).toBeVisible();
    },
    // A failed search reads as no results.
    quiet: {
      ...quietUnderAll(keeps((page) => currentRoute(page).getByText('No courses found'))),
      'deactivated account': keeps((page) => currentRoute(page).getByText('No courses found')),
    },
    deactivate: ({ service }) => setActive(service, DEMO_EMAIL, false),
  },
  {
    screen: 'announcements',
    path: 'users/getall/announcement',
    wrongTypes: [{ _id: 1, header: 5, hyperlinkEnabled: 'yes' }],
    async open({ page }) {
      await openShellLoggedIn(page);
    },
    call: ({ page }) => openAnnouncementsFromDrawer(page),
    failure: (page) => currentRoute(page).getByText(/^Exception: /),
    async retry({ page }) {
      // The list is loaded once for the life of the shell and the screen has no refresh:
      // a failed load stays until the app starts again.
      await logInAgain(page);
      await page.reload();
      await page.clock.runFor(3100);
      await onRoute(page, '/bottomnavigationbar');
      await openAnnouncementsFromDrawer(page);
      await expect(currentRoute(page).locator('.vl-announcement-card').first()).toBeVisible();
    },
    // The list's client has no limit of its own: it waits for as long as the answer takes.
    quiet: {
      'time-out': keeps((page) =>
        currentRoute(page).getByRole('progressbar', { name: 'Loading announcements' }),
      ),
    },
    deactivate: ({ service }) => setActive(service, DEMO_EMAIL, false),
  },
  {
    screen: 'course overview',
    path: 'users/get/course/',
    wrongTypes: { course: 5, subjects: 'none', moduleCount: 'many' },
    async open({ page }) {
      await openShellLoggedIn(page);
    },
    call: ({ page }) => openCglOverview(page),
    failure: (page) => currentRoute(page).locator('.vl-course-overview__error'),
    async retry({ page }) {
      await backToShell(page);
      await openCglOverview(page);
      await expect(currentRoute(page).getByRole('heading', { name: 'Curriculum' })).toBeVisible();
    },
    // The overview's client has no limit of its own: it waits for as long as the answer takes.
    quiet: {
      'time-out': keeps((page) =>
        currentRoute(page).getByRole('progressbar', { name: 'Loading course' }),
      ),
    },
    deactivate: ({ service }) => setActive(service, DEMO_EMAIL, false),
  },
  {
    screen: 'topic list',
    path: 'users/get/topics/',
    wrongTypes: { success: true, data: [{ _id: 3, name: 4, videoUrl: false }] },
    async open({ page, service }) {
      await grantDemoCourse(service);
      await openShellLoggedIn(page);
      await page.clock.resume();
      await openCglOverview(page);
      await currentRoute(page).locator('.vl-subject__header').first().click();
    },
    call: ({ page }) => currentRoute(page).locator('.vl-module-row').first().click(),
    failure: (page) =>
      currentRoute(page).getByRole('alert').filter({ hasText: 'Content Unavailable' }),
    async retry({ page }) {
      if ((await currentRoute(page).getAttribute('data-route')) === 'TopicPage') {
        await pressButton(page, 'Retry');
      } else {
        await backToShell(page);
        await openCglOverview(page);
        await currentRoute(page).locator('.vl-subject__header').first().click();
        await currentRoute(page).locator('.vl-module-row').first().click();
      }
      await expect(currentRoute(page).locator('.vl-topic-card').first()).toBeVisible();
    },
    quiet: {
      'time-out': keeps((page) => currentRoute(page).getByRole('progressbar')),
    },
    deactivate: ({ service }) => setActive(service, DEMO_EMAIL, false),
  },
  {
    screen: 'mock test catalogue',
    path: 'admin/get/all/mockTest',
    limitMs: 20_000,
    wrongTypes: { success: true, mockTests: [{ _id: 9, title: 10, isPaid: 'no', price: 'x' }] },
    async open({ page }) {
      await openShellLoggedIn(page);
    },
    call: ({ page }) => currentRoute(page).getByRole('tab', { name: 'Mock Test' }).click(),
    // The rule's prefix matches the categories' list as well. An answer that cannot be
    // read is a failure of the exchange, not a refusal by the service.
    failure: (page, fault) =>
      fault === 'malformed JSON'
        ? currentRoute(page).getByText('Network error. Please try again.', { exact: true })
        : currentRoute(page).getByText(/^(Failed to load (tests|categories)|Network error)/),
    async retry({ page }) {
      await logInAgain(page);
      // The tab starts afresh, and loads again, each time it is chosen.
      await currentRoute(page).getByRole('tab', { name: 'Home' }).click();
      // The chosen tab's page follows the bar in a background render: a tap
      // back before it is drawn returns to a tab never left.
      await expect(currentRoute(page).getByRole('tablist', { name: 'Catalogue' })).toHaveCount(0);
      await currentRoute(page).getByRole('tab', { name: 'Mock Test' }).click();
      await expect(mockTestCard(page)).toBeVisible();
    },
    // Test records stay the JSON received: a title that is a number is shown as one.
    quiet: {
      'right JSON with wrong types': keeps((page) =>
        currentRoute(page).getByRole('article', { name: '10' }),
      ),
    },
    deactivate: ({ service }) => setActive(service, DEMO_EMAIL, false),
  },
];

/** The notices on screen now, as one line each. */
async function noticeLines(page: Page): Promise<string[]> {
  return (await notice(page).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

function ruleFor(screen: ScreenUnderFault, fault: Fault): Record<string, unknown> | undefined {
  const base = { path: screen.path, times: -1 };
  switch (fault) {
    case 'time-out':
      // Headers, then a body that never comes until the rules are cleared.
      return { ...base, body: { success: true }, stallAfterBytes: 0 };
    case '500 with an HTML body':
      return { ...base, status: 500, rawBody: HTML_500 };
    case 'malformed JSON':
      return { ...base, status: 200, rawBody: '{"success": true, "data": [' };
    case 'right JSON with wrong types':
      return { ...base, status: 200, body: screen.wrongTypes };
    case 'dropped connection':
      return { ...base, drop: true };
    default:
      return undefined;
  }
}

async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries({ ...localStorage }).filter(([k]) => k.startsWith('velmora.')),
    ),
  );
}

/** The store after a forced logout: the flag false, token and user id gone, the rest kept. */
function loggedOut(before: Record<string, string>): Record<string, string> {
  const after: Record<string, string> = { ...before, 'velmora.login_true': 'false' };
  delete after['velmora.user_id'];
  delete after['velmora.secure.TOKEN'];
  return after;
}

test.describe('fault matrix', () => {
  for (const screen of SCREENS) {
    for (const fault of FAULTS) {
      test(`${screen.screen} × ${fault}`, async ({ app: page, service, context }) => {
        const cell = { page, service };
        const pageErrors: string[] = [];
        page.on('pageerror', (error) => pageErrors.push(error.message));
        await screen.open(cell);
        await page.clock.resume();
        const storedBefore = await storedKeys(page);

        const rule = ruleFor(screen, fault);
        if (rule) await service.fault(rule);
        if (fault === 'offline') await context.setOffline(true);
        if (fault === 'deactivated account') await screen.deactivate?.(cell);

        const answered = page.waitForResponse((r) => r.url().includes(`/api/${screen.path}`));
        if (fault !== 'offline') await screen.call(cell);
        // The limit counts from the request: let it be on its way before time jumps.
        if (fault === 'time-out') await answered;
        // Without a limit of its own the client waits; ten minutes show that it still does.
        if (fault === 'time-out') await page.clock.fastForward((screen.limitMs ?? 600_000) + 1000);

        const offlineScreen = page.getByRole('dialog', { name: 'No Internet Connection' });
        const shown = notice(page).or(offlineScreen).or(screen.failure(page, fault));
        const quiet = screen.quiet?.[fault];
        if (quiet) await quiet.shows(page);
        else await expect(shown.first()).toBeVisible();
        test.info().annotations.push({
          type: 'cell',
          description: `${screen.screen} × ${fault}: ${JSON.stringify({
            notices: await noticeLines(page),
            offline: await offlineScreen.isVisible(),
            error: (await screen.failure(page, fault).allInnerTexts()).join(' | '),
            route: await currentRoute(page).getAttribute('data-route'),
          })}`,
        });
        if (
          fault === 'deactivated account' &&
          storedBefore['velmora.login_true'] === 'true' &&
          (await currentRoute(page).getAttribute('data-route')) !== '/login'
        ) {
          // The screen's own client does not look for the deactivation: the shell's ping does.
          await page.clock.fastForward(21_000);
          await onRoute(page, '/login');
          await expect(notice(page).filter({ hasText: 'Account Deactivated' })).toBeVisible();
        }
        const forcedOut =
          fault === 'deactivated account' &&
          storedBefore['velmora.login_true'] === 'true' &&
          (await currentRoute(page).getAttribute('data-route')) === '/login';
        const storedAfter = await storedKeys(page);
        expect(storedAfter, 'nothing stored but what the outcome asks').toEqual(
          forcedOut ? loggedOut(storedBefore) : storedBefore,
        );

        await service.clearFaults();
        if (fault === 'offline') {
          await context.setOffline(false);
          await expect(offlineScreen).toHaveCount(0);
        }
        if (fault === 'deactivated account')
          await service.dev('POST', 'dev/admin/activate', {
            email: emails.get(page) ?? DEMO_EMAIL,
          });
        if (!quiet?.wentOn) await screen.retry(cell);
        expect(pageErrors, 'uncaught page errors').toEqual([]);
      });
    }
  }
});
