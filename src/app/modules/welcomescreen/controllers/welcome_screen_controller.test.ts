/*
 * Drives the introduction's controller without a real pager. A mocked page controller answers each
 * animated move by calling onPageChanged, as the page view does on screen, so the page index
 * advances between calls. The navigator is shared state, so its routes and stack are set again
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { navigator } from '../../../framework/navigation';
import { type PageController, WelcomeScreenController } from './welcome_screen_controller';

const Page = () => null;

function withPager() {
  const c = new WelcomeScreenController();
  // Reports the new page at once; otherwise currentPage would stay 0 and repeated "Next" calls
  // would all ask for page 1.
  const animateToPage = vi.fn<PageController['animateToPage']>((index) => c.onPageChanged(index));
  c.attachPageController({ animateToPage });
  return { c, animateToPage };
}

describe('WelcomeScreenController', () => {
  beforeEach(() => {
    navigator.setRoutes([
      { name: '/welcomescreen', page: Page },
      { name: '/login', page: Page },
    ]);
    navigator.offAllNamed('/welcomescreen');
  });

  it('starts on page 0 and follows the page view', () => {
    const c = new WelcomeScreenController();
    expect(c.currentPage).toBe(0);
    c.onPageChanged(2);
    expect(c.currentPage).toBe(2);
  });

  it('"Next" animates one page on in 300 ms with an ease curve, and stops on the last page', () => {
    const { c, animateToPage } = withPager();
    c.nextPage();
    c.nextPage();
    // currentPage is already 2, which is LAST_PAGE, so this third call returns before reaching the
    // pager.
    c.nextPage();
    expect(animateToPage.mock.calls).toEqual([
      [1, 300, 'ease'],
      [2, 300, 'ease'],
    ]);
    expect(c.currentPage).toBe(2);
  });

  it('"Previous" animates back in 300 ms ease-in-out, never before page 0', () => {
    const { c, animateToPage } = withPager();
    c.previousPage();
    c.onPageChanged(1);
    c.previousPage();
    expect(animateToPage.mock.calls).toEqual([[0, 300, 'ease-in-out']]);
  });

  it('"Next" tapped before the page view is attached is made once it is', () => {
    const c = new WelcomeScreenController();
    c.nextPage();
    const animateToPage = vi.fn<PageController['animateToPage']>();
    c.attachPageController({ animateToPage });
    // The first attach cleared the pending change, so attaching again must not replay it.
    c.attachPageController({ animateToPage });
    expect(animateToPage.mock.calls).toEqual([[1, 300, 'ease']]);
  });

  it.each(['getStarted', 'skip'] as const)(
    '%s leaves the login screen as the only route',
    (action) => {
      const c = new WelcomeScreenController();
      c[action]();
      expect(navigator.stack).toHaveLength(1);
      expect(navigator.currentName).toBe('/login');
    },
  );
});
