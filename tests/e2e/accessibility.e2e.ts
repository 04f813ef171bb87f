/*
 * Walks the app screen by screen in a real browser, scans what is showing for accessibility, and
 * checks error fields and overlays by keyboard where an entry asks for it. A table of states
 * drives this: an entry's function takes a fresh page to its state, using the navigation helpers
 * above the table, and the loop at the end turns the entry into a test. Faults, grants and device
 * bindings are sent to the service before the step that should meet them. The keyboard check comes
 * last, since it closes the overlay the scan needs. Separate tests after the loop cover behaviour
 * a scan can't judge: the ripple after a tap, focus going back, arrow keys in a radio group, and
 * live regions.
 */
import type { Locator, Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  fillLogin,
  notice,
  openLogin,
  openWelcome,
} from './support/accounts';
import { contrastTargets, expectAccessible } from './support/axe';
import { openHome } from './support/catalogue';
import {
  animationsAtRest,
  currentRoute,
  type DevService,
  expect,
  installPausedClock,
  onRoute,
  pressBack,
  settle,
  test,
} from './support/fixtures';
import {
  bindDemoToAnotherDevice,
  CGL_NAME,
  grantDemoCourse,
  openCodeScreenWithCode,
  openRegistration,
} from './support/roads';
import { openShellLoggedIn, tab } from './support/session';

/**
 * Every screen and state a student can reach, each scanned in both looks.
 * `reach` brings the app there from a fresh page; the scan then runs on what
 * is showing.
 */
interface ScreenState {
  /**
   * Serves as the test's title and is passed to the scan as its label. Playwright refuses two
   * tests with the same title in one group, so a new entry needs a text of its own.
   */
  state: string;
  /**
   * Most entries end by waiting for something that belongs to the state, such as a card or a
   * dialog. Without such a wait the scan could read the screen before it.
   */
  reach(page: Page, service: DevService): Promise<void>;
  /**
   * An overlay on top (drawer, sheet, dialog): it holds the focus, Tab stays
   * in it, Escape closes it and the focus goes back to `opener`.
   */
  overlay?: { panel(page: Page): Locator; opener?(page: Page): Locator };
  /** Fields showing an error: each is marked invalid and described by its error line. */
  fieldErrors?: { field(page: Page): Locator; error: string }[];
}

/**
 * Expects the overlay to be open already and leaves it closed, so nothing that needs the overlay
 * can run after it.
 */
async function checkKeyboard(page: Page, overlay: NonNullable<ScreenState['overlay']>) {
  const panel = overlay.panel(page);
  // A node contains itself in the DOM's sense, so focus on the panel element counts as inside, as
  // well as focus on a control in it.
  const holdsFocus = () => panel.evaluate((el) => el.contains(document.activeElement));
  // Polled because the focus may move into the panel a moment after the panel shows. The key
  // presses must not begin before that.
  await expect.poll(holdsFocus).toBe(true);
  for (let i = 0; i < 12; i++) {
    // Presses 4, 8 and 12 go backwards, the others forwards. After press 11 the focus has gone 3 -
    // 1 + 3 - 1 + 3 = 7 stops ahead, so a panel with few controls has to wrap round, and the
    // backward steps try the other direction too.
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
    // Checked once per press without retrying, so focus that slips out is caught at that press.
    // The number in the message counts the Shift+Tab presses as well.
    expect(await holdsFocus(), `focus after ${i + 1} Tab presses`).toBe(true);
  }
  await page.keyboard.press('Escape');
  // Passes both when the panel is hidden and when it is taken out of the page, so either way of
  // closing will do.
  await expect(panel).toBeHidden();
  // Overlays that no button opened, such as the exit question after the back key, name no opener,
  // and the check of the returning focus is left out for them.
  if (overlay.opener) await expect(overlay.opener(page)).toBeFocused();
}

/**
 * The error is compared as the whole description, with case, so a leading "• " or a capital letter
 * in the expected text counts. The check also proves that the message is tied to its field and not
 * just shown near it.
 */
async function checkFieldErrors(page: Page, fields: NonNullable<ScreenState['fieldErrors']>) {
  for (const { field, error } of fields) {
    await expect(field(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(field(page)).toHaveAccessibleDescription(error);
  }
}

/**
 * Hands back the promise of onRoute, so callers must await it or the next step runs before the
 * route is checked.
 */
const route = (page: Page, name: string) => onRoute(page, name);

/**
 * Goes through the code screen because the form follows a verified code. The signature matches
 * `reach`, so the table can use the function directly.
 */
async function openProfileForm(page: Page, service: DevService): Promise<void> {
  await openCodeScreenWithCode(page, service, 'a11y-profile@velmora.example');
  await currentRoute(page).getByRole('button', { name: 'Verify OTP' }).click();
  await route(page, '/signup');
}

/** The profile form after "Start Learning" with a phone number too short: the field shows its error. */
async function showPhoneError(page: Page, service: DevService): Promise<void> {
  await openProfileForm(page, service);
  // Five digits where the field's error asks for ten, so the form stays open and shows the
  // message.
  await phoneNumberField(page).fill('12345');
  await currentRoute(page)
    .getByRole('button', { name: /Start Learning/ })
    .click();
}

/**
 * Assumes a route with the menu button is showing. Callers open the home screen first.
 */
async function openDrawer(page: Page): Promise<void> {
  await currentRoute(page).getByRole('button', { name: 'Open menu' }).click();
  // Playwright counts an element as visible even when it lies outside the screen, so a drawer
  // waiting off the edge would pass a plain visibility check. Being in the viewport shows that it
  // has begun to slide in.
  await expect(currentRoute(page).getByRole('dialog', { name: 'Menu' })).toBeInViewport();
}

/**
 * Ends by waiting for a card, so it suits only a list that loads. The state with a failing list
 * repeats the steps itself and waits for the error text.
 */
async function openAnnouncements(page: Page, service: DevService): Promise<void> {
  await openHome(page, service.url);
  await openDrawer(page);
  await currentRoute(page).getByRole('button', { name: 'Announcements' }).click();
  await route(page, '/announcements');
  await expect(currentRoute(page).locator('.vl-announcement-card').first()).toBeVisible();
}

/**
 * Without a query the field stays untouched, which is the state before typing. With one, the
 * function returns right after filling, and the caller waits for the results or for the empty
 * message.
 */
async function openSearch(page: Page, service: DevService, query?: string): Promise<void> {
  await openHome(page, service.url);
  await currentRoute(page).getByRole('button', { name: 'Search courses' }).click();
  await route(page, '/search');
  if (query === undefined) return;
  await currentRoute(page).locator('ion-searchbar input').fill(query);
}

/**
 * The service isn't used. The parameter lets this helper be called in the same way as those that
 * need it.
 */
async function openCourse(page: Page, _service?: DevService): Promise<void> {
  await openShellLoggedIn(page);
  // Lets the page's time run again, so timers the following screens depend on fire without the
  // test moving the clock.
  await page.clock.resume();
  await currentRoute(page).locator('.vl-exam-card', { hasText: CGL_NAME }).click();
  await route(page, 'CourseOverviewPage');
  await expect(currentRoute(page).getByRole('heading', { name: CGL_NAME })).toBeVisible();
}

/** The first module of a course the student owns, opened from its overview. */
async function openOwnedModule(page: Page, service: DevService): Promise<void> {
  // Granted before the app is opened, so whatever it loads about the course already finds it
  // owned.
  await grantDemoCourse(service);
  await openShellLoggedIn(page);
  await page.clock.resume();
  await currentRoute(page).locator('.vl-exam-card', { hasText: CGL_NAME }).click();
  await route(page, 'CourseOverviewPage');
  const overview = currentRoute(page);
  // The subject's header is tapped before a module row is looked for. The second click waits until
  // a row can be tapped, so no pause is needed between them.
  await overview.locator('.vl-subject__header').first().click();
  await overview.locator('.vl-module-row').first().click();
  await route(page, 'TopicPage');
  await expect(currentRoute(page).locator('.vl-topic-card').first()).toBeVisible();
}

/**
 * Waits for a known card, so callers can go straight on to the catalogue's buttons and tabs.
 */
async function openMockTests(page: Page, _service?: DevService): Promise<void> {
  await openShellLoggedIn(page);
  await page.clock.resume();
  await tab(page, 'Mock Test').click();
  await expect(mockTestCard(page, 'SSC CGL Quant Speed Test')).toBeVisible();
}

/**
 * The whole title must match. Without `exact`, "SSC CGL" would find both "SSC CGL Quant Speed
 * Test" and "SSC CGL Complete Series", and a click on two matches fails. Category cards are
 * articles too, so the same lookup serves them.
 */
function mockTestCard(page: Page, title: string) {
  return currentRoute(page).getByRole('article', { name: title, exact: true });
}

/**
 * Exact, because a label is otherwise matched on any part of its text, whatever the case.
 */
const emailField = (page: Page) => currentRoute(page).getByLabel('Email', { exact: true });
const passwordField = (page: Page) => currentRoute(page).getByLabel('Password', { exact: true });
const phoneNumberField = (page: Page) =>
  currentRoute(page).getByRole('textbox', { name: 'Phone Number' });
const drawerPanel = (page: Page) => currentRoute(page).getByRole('dialog', { name: 'Menu' });
const menuButton = (page: Page) => currentRoute(page).getByRole('button', { name: 'Open menu' });
/**
 * This locator and the two below are both the button a state taps and the opener that must get the
 * focus back. Sharing one definition keeps the two from drifting apart.
 */
const testBuyButton = (page: Page) =>
  mockTestCard(page, 'IBPS PO Prelims Mock 1').getByRole('button', { name: /Buy/ });
const codeTestStart = (page: Page) =>
  mockTestCard(page, 'Velmora Scholarship Test').getByRole('button', { name: 'Start' });
/**
 * The price is part of the name, so a change of this category's price in the demo data means a
 * change here.
 */
const categoryBuyButton = (page: Page) =>
  mockTestCard(page, 'SSC CGL Complete Series').getByRole('button', { name: 'Buy ₹499' });

const WELCOME_TITLES = [
  'Welcome to Velmora Edu App!',
  'Prepare for SSC, UPSC & More!',
  'Video Lectures, Notes, Quizzes',
];

/**
 * An entry is reached from a fresh page and relies on no other entry, so the order is free and a
 * state can be run alone.
 */
const SCREENS: ScreenState[] = [
  ...WELCOME_TITLES.map((title, index) => ({
    state: `welcome page ${index + 1}`,
    async reach(page: Page) {
      await openWelcome(page);
      // The first page needs no tap (index 0), the third needs two (index 2).
      for (let i = 0; i < index; i++)
        await currentRoute(page).getByRole('button', { name: 'Next' }).click();
      // Looks at the active slide only, because text on a neighbouring slide would not show that
      // the pager has moved.
      await expect(currentRoute(page).locator('.swiper-slide-active')).toContainText(title);
    },
  })),
  { state: 'login', reach: openLogin },
  {
    state: 'login with a refusal notice',
    async reach(page) {
      await openLogin(page);
      await fillLogin(page, DEMO_EMAIL, 'Wrong-Pass-1');
      await currentRoute(page).getByRole('button', { name: 'Login' }).click();
      // The refused login must have come back before the scan, or the notice would not be part of
      // what is scanned.
      await expect(notice(page)).toBeVisible();
    },
  },
  {
    state: 'login with its field errors',
    async reach(page) {
      await openLogin(page);
      await currentRoute(page).getByRole('button', { name: 'Login' }).click();
    },
    fieldErrors: [
      { field: (page) => emailField(page), error: "Email Field can't be empty" },
      { field: (page) => passwordField(page), error: "Password Field can't be empty" },
    ],
  },
  {
    state: 'exit question over the login',
    async reach(page) {
      await openLogin(page);
      await pressBack(page);
      // Looked up in the whole page and not in the current route, unlike the drawer, which is
      // found inside its route.
      await expect(page.getByRole('alertdialog', { name: 'Exit App' })).toBeVisible();
    },
    overlay: { panel: (page) => page.getByRole('alertdialog', { name: 'Exit App' }) },
  },
  { state: 'registration', reach: openRegistration },
  {
    state: 'registration with its field errors',
    // These messages have a small "field" where those of the login have "Field". The comparison
    // minds the case, so the two sets can't be shared.
    async reach(page) {
      await openRegistration(page);
      await currentRoute(page)
        .getByRole('button', { name: /Register Now/ })
        .click();
    },
    fieldErrors: [
      { field: (page) => emailField(page), error: "Email field can't be empty" },
      { field: (page) => passwordField(page), error: "Password field can't be empty" },
    ],
  },
  {
    state: 'exit question over the registration',
    async reach(page) {
      await openRegistration(page);
      await pressBack(page);
      await expect(page.getByRole('alertdialog', { name: 'Exit App' })).toBeVisible();
    },
    overlay: { panel: (page) => page.getByRole('alertdialog', { name: 'Exit App' }) },
  },
  {
    state: 'one-time code',
    reach: (page, service) => openCodeScreenWithCode(page, service, 'a11y-code@velmora.example'),
  },
  { state: 'profile completion', reach: openProfileForm },
  {
    state: 'profile completion with the phone error',
    reach: showPhoneError,
    fieldErrors: [
      { field: (page) => phoneNumberField(page), error: '• Phone number must be 10 digits long' },
    ],
  },
  {
    state: 'exit question over the profile completion',
    async reach(page, service) {
      await openProfileForm(page, service);
      await pressBack(page);
      await expect(page.getByRole('alertdialog', { name: 'Exit App' })).toBeVisible();
    },
    overlay: { panel: (page) => page.getByRole('alertdialog', { name: 'Exit App' }) },
  },
  {
    state: 'forgot password with its field error',
    // The message has a curly apostrophe here, while the login and registration messages have a
    // straight one. It is looked up as plain text, with no check of the field's own marking.
    async reach(page) {
      await openLogin(page);
      await currentRoute(page).getByRole('button', { name: 'Forgot Password?' }).click();
      await route(page, '/forgetpassword');
      await currentRoute(page).getByRole('button', { name: 'Send Reset Link' }).click();
      await expect(currentRoute(page).getByText('Email field can’t be empty')).toBeVisible();
    },
  },
  {
    state: 'device change request',
    async reach(page, service) {
      // Comes before the login, so that the sign-in meets an account already bound elsewhere and
      // the "Device change" button is offered.
      await bindDemoToAnotherDevice(service);
      await openLogin(page);
      await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
      await currentRoute(page).getByRole('button', { name: 'Login' }).click();
      await currentRoute(page).getByRole('button', { name: 'Device change' }).click();
      await route(page, 'ChangeDeviceRequestScreen');
    },
  },
  {
    state: 'home with courses and banners',
    async reach(page) {
      await openShellLoggedIn(page);
      await expect(currentRoute(page).locator('.vl-exam-card').first()).toBeVisible();
      // Resumed only after the first card has shown, while the other logged-in states resume
      // before they go on.
      await page.clock.resume();
    },
  },
  {
    state: 'home with an empty catalogue',
    async reach(page, service) {
      // Set before the app opens, so the first request for courses gets it. The answer reports
      // success with null data, which must lead to the empty message and not to an error.
      await service.fault({ path: 'admin/get/courses', body: { success: true, data: null } });
      await openHome(page, service.url);
      await expect(currentRoute(page).getByText('No courses found')).toBeVisible();
    },
  },
  {
    state: 'home when the catalogue cannot be reached',
    async reach(page, service) {
      // The connection is dropped instead of answered, which takes the app down its error road,
      // unlike the empty catalogue above.
      await service.fault({ path: 'admin/get/courses', drop: true, times: -1 });
      await openHome(page, service.url);
      await expect(notice(page).filter({ hasText: 'Error' })).toBeVisible();
    },
  },
  {
    state: 'drawer',
    async reach(page, service) {
      await openHome(page, service.url);
      await openDrawer(page);
    },
    overlay: { panel: drawerPanel, opener: menuButton },
  },
  {
    state: 'exit question over the home tab',
    async reach(page, service) {
      await openHome(page, service.url);
      await pressBack(page);
      await expect(page.getByRole('alertdialog', { name: 'Exit App' })).toBeVisible();
    },
    overlay: { panel: (page) => page.getByRole('alertdialog', { name: 'Exit App' }) },
  },
  {
    state: 'logout question',
    async reach(page, service) {
      await openHome(page, service.url);
      await openDrawer(page);
      await currentRoute(page).getByRole('button', { name: 'Logout' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Logout' })).toBeVisible();
    },
    overlay: {
      panel: (page) => page.getByRole('alertdialog', { name: 'Logout' }),
      // The opener sits inside the drawer, so Escape may close only the question. If the drawer
      // closed with it, the button could not hold the focus and the check would fail.
      opener: (page) => drawerPanel(page).getByRole('button', { name: 'Logout' }),
    },
  },
  ...[
    ['Owned', '.vl-owned__tabs'],
    ['Account', '.vl-profile__card'],
  ].map(([label, loaded]) => ({
    state: `${label} tab`,
    async reach(page: Page) {
      await openShellLoggedIn(page);
      await page.clock.resume();
      await tab(page, label).click();
      // The selected mark alone shows that the tap was taken. The wait below it shows that the
      // tab's content has come as well.
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
      await expect(currentRoute(page).locator(loaded).first()).toBeVisible();
    },
  })),
  {
    state: 'help and support',
    async reach(page, service) {
      await openHome(page, service.url);
      await openDrawer(page);
      await currentRoute(page).getByRole('button', { name: 'Help & Support' }).click();
      await route(page, 'HelpSupportPage');
      await expect(currentRoute(page).getByText("We're here to help!")).toBeVisible();
    },
  },
  {
    state: 'search before typing',
    reach: (page, service) => openSearch(page, service),
  },
  {
    state: 'search with results',
    async reach(page, service) {
      await openSearch(page, service, 'SSC');
      await expect(currentRoute(page).locator('.vl-course-card').first()).toBeVisible();
    },
  },
  {
    state: 'search without results',
    async reach(page, service) {
      await openSearch(page, service, 'zzzz-nothing');
      await expect(currentRoute(page).getByText('No courses found')).toBeVisible();
    },
  },
  { state: 'announcements', reach: openAnnouncements },
  {
    state: 'announcement detail',
    async reach(page, service) {
      await openAnnouncements(page, service);
      await currentRoute(page)
        .locator('.vl-announcement-card', { hasText: 'New NEET UG weekend batch' })
        .click();
      await route(page, 'AnnouncementDetailScreen');
      await expect(currentRoute(page).locator('article img')).toBeVisible();
    },
  },
  {
    state: 'announcements when the list fails',
    async reach(page, service) {
      // Must be in place before the list is opened, or the cards would load as usual.
      await service.fault({ path: 'users/getall/announcement', status: 500 });
      await openHome(page, service.url);
      await openDrawer(page);
      await currentRoute(page).getByRole('button', { name: 'Announcements' }).click();
      await route(page, '/announcements');
      await expect(currentRoute(page).getByText(/^Exception: /)).toBeVisible();
    },
  },
  {
    state: 'exam courses',
    async reach(page, service) {
      await openHome(page, service.url);
      await currentRoute(page).getByRole('button', { name: 'See All' }).click();
      await route(page, 'ExamCoursesView');
    },
  },
  {
    state: 'course overview, not owned',
    async reach(page, service) {
      await openCourse(page, service);
      // No course is granted here, and the "Buy Now" button confirms that the overview shows the
      // state of a course not owned.
      await expect(currentRoute(page).getByRole('button', { name: 'Buy Now' })).toBeVisible();
    },
  },
  {
    state: 'checkout sheet',
    async reach(page, service) {
      await openCourse(page, service);
      await currentRoute(page).getByRole('button', { name: 'Buy Now' }).click();
      await expect(page.getByRole('dialog', { name: 'Test payment' })).toBeVisible();
    },
    overlay: { panel: (page) => page.getByRole('dialog', { name: 'Test payment' }) },
  },
  {
    state: 'topic list',
    async reach(page, service) {
      await openOwnedModule(page, service);
    },
  },
  {
    state: 'video and notes player',
    async reach(page, service) {
      await openOwnedModule(page, service);
      await currentRoute(page).locator('.vl-topic-card').first().click();
      await route(page, 'VideoNotePage');
      await expect(currentRoute(page).locator('.vl-pdf__page').first()).toBeVisible({
        timeout: 15_000,
      });
    },
  },
  { state: 'mock test catalogue', reach: openMockTests },
  {
    state: 'mock test categories',
    async reach(page, service) {
      await openMockTests(page, service);
      await currentRoute(page).getByRole('tab', { name: 'Categories' }).click();
      await expect(currentRoute(page).getByRole('article').first()).toBeVisible();
    },
  },
  {
    state: 'mock test category sheet',
    async reach(page, service) {
      await openMockTests(page, service);
      await currentRoute(page).getByRole('tab', { name: 'Categories' }).click();
      await categoryBuyButton(page).click();
      await expect(page.getByRole('dialog', { name: 'SSC CGL Complete Series' })).toBeVisible();
    },
    overlay: {
      panel: (page) => page.getByRole('dialog', { name: 'SSC CGL Complete Series' }),
      opener: categoryBuyButton,
    },
  },
  {
    state: 'mock test purchase sheet',
    async reach(page, service) {
      await openMockTests(page, service);
      await testBuyButton(page).click();
      await expect(page.locator('.vl-sheet')).toBeVisible();
    },
    overlay: { panel: (page) => page.locator('.vl-sheet'), opener: testBuyButton },
  },
  {
    state: 'access code dialog',
    async reach(page, service) {
      await openMockTests(page, service);
      await codeTestStart(page).click();
      await expect(page.getByRole('dialog', { name: 'Enter Access Code' })).toBeVisible();
    },
    overlay: {
      panel: (page) => page.getByRole('dialog', { name: 'Enter Access Code' }),
      opener: codeTestStart,
    },
  },
  {
    state: 'mock test session',
    async reach(page, service) {
      await openMockTests(page, service);
      await mockTestCard(page, 'SSC CGL Quant Speed Test')
        .getByRole('button', { name: 'Start' })
        .click();
      await route(page, 'MockTestQuestionsScreen');
      await expect(currentRoute(page).getByRole('timer')).toBeVisible();
    },
  },
  {
    state: 'mock test result not saved yet',
    async reach(page, service) {
      await openMockTests(page, service);
      // Set after the catalogue has loaded and before the test is submitted, so it is there when
      // the result is saved.
      await service.fault({ path: 'users/save/testresult', status: 500 });
      await mockTestCard(page, 'SSC CGL Quant Speed Test')
        .getByRole('button', { name: 'Start' })
        .click();
      await route(page, 'MockTestQuestionsScreen');
      await currentRoute(page).getByRole('button', { name: 'Submit Test' }).click();
      // The button is looked for inside the question. Names match on a part of the text, so across
      // the page "Submit" would also find "Submit Test".
      await page
        .getByRole('alertdialog', { name: 'Submit Test?' })
        .getByRole('button', { name: 'Submit' })
        .click();
      await expect(currentRoute(page).getByText('Result not saved yet')).toBeVisible();
    },
  },
  {
    state: 'mock test result',
    async reach(page, service) {
      await openMockTests(page, service);
      // This test already has a stored result, so the page is reached without sitting a test
      // first.
      await mockTestCard(page, 'Reasoning Mini Mock')
        .getByRole('button', { name: 'View Result' })
        .click();
      await route(page, 'StoredResultPage');
      await expect(currentRoute(page).getByText('Good Attempt')).toBeVisible();
    },
  },
  {
    state: 'offline screen',
    async reach(page) {
      // The clock must be installed before the page loads, so that timers set during the start use
      // it.
      await installPausedClock(page);
      // Only the reachability request is cut off, and the page itself still loads. The rule has to
      // stand before `goto`, or the first check could get through.
      await page.route('**/api/reachability', (r) => r.abort('internetdisconnected'));
      await page.goto('/');
      await settle(page);
      await expect(page.getByRole('dialog', { name: 'No Internet Connection' })).toBeVisible();
      await page.clock.resume();
    },
  },
];

test.describe('accessibility', () => {
  // The tests are registered while the file loads, one per entry, and each gets its own page and
  // service from the fixtures.
  for (const { state, reach, overlay, fieldErrors } of SCREENS) {
    test(state, async ({ app, service }) => {
      await reach(app, service);
      // Comes before the keyboard check, which presses Escape and would leave the scan with the
      // screen underneath.
      await expectAccessible(app, state);
      if (fieldErrors) await checkFieldErrors(app, fieldErrors);
      if (overlay) await checkKeyboard(app, overlay);
    });
  }

  // The toolkit's ripple spreads from a tapped button over the text below it
  // and lingers after its animations, until a timer takes it out.
  test('a scan at once after a tap reads the screen at rest, not the tapped button’s ripple', async ({
    app,
    service,
  }) => {
    // Returns right after the tap on "Start Learning", so the ripple can still be there when the
    // next lines run.
    await showPhoneError(app, service);
    await app.emulateMedia({ contrast: 'more' });
    await animationsAtRest(app);
    // An empty list means no text was left for the contrast check to complain about once the
    // screen is at rest.
    expect(await contrastTargets(app)).toEqual([]);
  });

  test('a question takes the focus when it opens and gives it back to its opener', async ({
    app,
    service,
  }) => {
    await openHome(app, service.url);
    await openDrawer(app);
    const logout = currentRoute(app).getByRole('button', { name: 'Logout' });
    // Focused and pressed by key instead of clicked, so that the button surely holds the focus
    // when the question opens.
    await logout.focus();
    await app.keyboard.press('Enter');
    const question = app.getByRole('alertdialog', { name: 'Logout' });
    await expect(question.getByRole('button', { name: 'Cancel' })).toBeFocused();
    // "Cancel" has the focus, so this Enter declines the logout. The button behind the question is
    // therefore still there to take the focus back.
    await app.keyboard.press('Enter');
    await expect(question).toHaveCount(0);
    await expect(logout).toBeFocused();
  });

  test('a test session by keyboard: one radio group, the new question announced, Escape cancels', async ({
    app,
    service,
  }) => {
    await openMockTests(app, service);
    await mockTestCard(app, 'SSC CGL Quant Speed Test')
      .getByRole('button', { name: 'Start' })
      .click();
    await route(app, 'MockTestQuestionsScreen');
    const screen = currentRoute(app);
    const group = screen.getByRole('radiogroup', { name: 'Options' });
    // Anchored to the start of the name, because an option's text may contain the same letter
    // further on.
    const radio = (letter: string) => group.getByRole('radio', { name: new RegExp(`^${letter}`) });
    await expect(radio('A')).toBeVisible();

    // One Tab stop for the whole group: Tab from the first option leaves the group.
    await radio('A').focus();
    await app.keyboard.press('Tab');
    await expect(group.locator(':focus')).toHaveCount(0);
    await app.keyboard.press('Shift+Tab');
    await expect(radio('A')).toBeFocused();

    // The arrows move round the group and choose where they land.
    await app.keyboard.press('ArrowDown');
    await expect(radio('B')).toBeFocused();
    await expect(radio('B')).toHaveAttribute('aria-checked', 'true');
    await app.keyboard.press('ArrowUp');
    // The first press goes from B to A, the second wraps from A round to D, the last option.
    await app.keyboard.press('ArrowUp');
    await expect(radio('D')).toBeFocused();
    await expect(radio('D')).toHaveAttribute('aria-checked', 'true');
    // A was chosen for a moment on the way up, so this shows that moving on clears the earlier
    // choice.
    await expect(radio('A')).toHaveAttribute('aria-checked', 'false');
    // Leaving and coming back by Tab lands on the chosen option.
    await app.keyboard.press('Shift+Tab');
    await app.keyboard.press('Tab');
    // Landing on D and not on A shows that the group's single Tab stop moves with the choice.
    await expect(radio('D')).toBeFocused();

    // "Next" hands the focus to the new question's heading, which is read out.
    await screen.getByRole('button', { name: 'Next' }).focus();
    await app.keyboard.press('Enter');
    await expect(screen.getByRole('heading', { name: 'Question 2 of 10' })).toBeFocused();

    // Escape answers a dialog as its "Cancel" does, and the focus goes back.
    const submit = screen.getByRole('button', { name: 'Submit Test' });
    // The button needs the focus before the dialog opens, as that is where it must return at the
    // end.
    await submit.focus();
    await app.keyboard.press('Enter');
    const question = app.getByRole('alertdialog', { name: 'Submit Test?' });
    await expect(question).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(submit).toBeFocused();
    // The session is still on the same question, so Escape neither submitted the test nor moved it
    // on.
    await expect(screen.getByRole('heading', { name: 'Question 2 of 10' })).toBeVisible();
    await expectAccessible(app, 'mock test session, second question');
  });

  test('notices are announced: they appear inside a live region that was there before', async ({
    app,
  }) => {
    await openLogin(app);
    const regions = app.locator('[aria-live="polite"]');
    const before = await regions.count();
    // Guards the comparison at the end: with no region at the start there would be nothing for the
    // notice to appear in.
    expect(before).toBeGreaterThan(0);
    await fillLogin(app, DEMO_EMAIL, 'Wrong-Pass-1');
    await currentRoute(app).getByRole('button', { name: 'Login' }).click();
    await expect(app.locator('[aria-live="polite"] .vl-notice')).toBeVisible();
    // With one region before, a notice that brought its own would make two. Screen readers may
    // miss text that arrives together with its region, so the count must stay the same.
    expect(await regions.count()).toBe(before);
  });
});
