/*
 * Tests the rating and social links of the home screen without leaving the test process. Most
 * cases pass in a fake link opener that records each address it is told to open, then look at that
 * record and at the snack bar now showing. The browser cases use the real platform links, with
 * `window` replaced where a page would open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { settings } from '../../../data/config/settings';
import { snackBars } from '../../../framework/snack_bar';
import { type LinkOpener, platformLinks } from '../../../platform/links';
import { _launchSocialLink, _rateApp, rateAppAddresses } from './home_links';

/** A link opener that can open what `openable` accepts, and records what it opened. */
function opener(openable: (url: string) => boolean, opens = true) {
  const opened: string[] = [];
  // `openable` and `opens` are separate because the code under test asks first and opens second,
  // and either step can fail.
  const links: LinkOpener = {
    canOpen: async (url) => openable(url),
    open: async (url) => {
      // Recorded before the result is returned, so attempts that fail are listed too.
      opened.push(url);
      return opens;
    },
  };
  return { links, opened };
}

const MARKET = 'market://details?id=com.velmor.app';
/**
 * Only the origin of the configured host is used, which matches `rateAppAddresses`: its path
 * starts with a slash and so replaces any path in the setting.
 */
const WEB = `${new URL(settings.storeHost).origin}/store/apps/details?id=com.velmor.app`;

// The snack bar is shared between tests, so one left over from an earlier case would break the
// checks that none is showing.
beforeEach(() => snackBars.hide());

describe('_rateApp', () => {
  it('offers the store app first, then the store web page on the settings host', () => {
    expect(rateAppAddresses()).toEqual([MARKET, WEB]);
  });

  // The second row accepts only addresses that start with "https:", so the store app address is
  // refused and never reaches the record.
  it.each([
    ['the store app', () => true, [MARKET]],
    ['only the web page', (url: string) => url.startsWith('https:'), [WEB]],
  ])('opens %s and stops', async (_label, openable, expected) => {
    const { links, opened } = opener(openable);
    await _rateApp(() => true, links);
    expect(opened).toEqual(expected);
    expect(snackBars.current).toBeUndefined();
  });

  it('tries the web page when the store app is reported openable but fails to open', async () => {
    const opened: string[] = [];
    const links: LinkOpener = {
      canOpen: async () => true,
      // The comma expression records the address, then reports success for the web page alone.
      open: async (url) => (opened.push(url), url === WEB),
    };
    await _rateApp(() => true, links);
    expect(opened).toEqual([MARKET, WEB]);
    expect(snackBars.current).toBeUndefined();
  });

  describe('in the browser', () => {
    // Puts the real globals back, so the stubbed `window` does not leak into later tests.
    afterEach(() => vi.unstubAllGlobals());

    it('goes straight to the store web page', async () => {
      // Returns null, and the test still expects no snack bar, so a null from `window.open` must
      // not count as a failure.
      const open = vi.fn<(url: string) => null>(() => null);
      vi.stubGlobal('window', { open });
      await _rateApp(() => true, platformLinks);
      expect(open.mock.calls.map(([url]) => url)).toEqual([WEB]);
      expect(snackBars.current).toBeUndefined();
    });

    // The answer goes with the scheme: web and mail addresses are accepted, while app schemes and
    // script addresses are refused.
    it.each([
      ['https://example.com/a', true],
      ['mailto:help@example.com', true],
      [MARKET, false],
      ['vnd.youtube://watch?v=abc', false],
      ['javascript:alert(1)', false],
    ])('%s can be opened: %s', async (url, expected) => {
      expect(await platformLinks.canOpen(url)).toBe(expected);
    });
  });

  // The message must appear once both addresses are used up, whichever step failed. In the first
  // row `opens` has no effect, because nothing is opened after a refusal.
  it.each([
    ['neither opens', () => false, true],
    ['both are reported openable and fail', () => true, false],
  ])('says so in an orange snack bar for 3 s when %s', async (_label, openable, opens) => {
    const { links } = opener(openable, opens);
    await _rateApp(() => true, links);
    expect(snackBars.current).toMatchObject({
      message: 'Could not open Play Store. Please search for our app manually.',
      durationMs: 3000,
      backgroundColor: '#FF9800',
    });
  });
});

describe('_launchSocialLink', () => {
  const url = 'https://t.me/velmoraeducation';

  it('opens a link the platform can open, without a snack bar', async () => {
    const { links, opened } = opener(() => true);
    await _launchSocialLink(url, () => true, links);
    expect(opened).toEqual([url]);
    expect(snackBars.current).toBeUndefined();
  });

  // Covers both failing steps again, as a social link has no second address to fall back on.
  it.each([
    ['cannot be opened', opener(() => false).links],
    ['fails to open', opener(() => true, false).links],
  ])('a link that %s shows "Could not open the link."', async (_label, links) => {
    await _launchSocialLink(url, () => true, links);
    expect(snackBars.current).toMatchObject({
      message: 'Could not open the link.',
      durationMs: 3000,
      backgroundColor: '#FF9800',
    });
  });

  // The link fails here, but `isShowing` returns false, so the message is dropped.
  it('shows nothing once the screen has gone', async () => {
    await _launchSocialLink(url, () => false, opener(() => false).links);
    expect(snackBars.current).toBeUndefined();
  });
});
