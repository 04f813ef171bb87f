/*
 * Checks the support chat link and what the student is told when it opens, is not taken by any
 * app, or fails. A fake link opener lets each case choose the outcome of the two steps, asking and
 * opening; the case then looks at the recorded links or the shared snack bar.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { settings } from '../../data/config/settings';
import { snackBars } from '../../framework/snack_bar';
import type { LinkOpener } from '../../platform/links';
import { _launchWhatsApp, supportChatLink } from './chat_link';

/** A link opener that records what it was asked and answers as told. */
function opener(canOpen: boolean | Error, opens: boolean | Error = true) {
  // Filled whenever opening does not throw, even if the answer is false.
  const opened: string[] = [];
  const links: LinkOpener = {
    canOpen: async () => {
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    },
    open: async (url) => {
      if (opens instanceof Error) throw opens;
      opened.push(url);
      return opens;
    },
  };
  return { links, opened };
}

beforeEach(() => snackBars.hide());

describe('support chat', () => {
  it('builds the link with the greeting already encoded', () => {
    expect(supportChatLink('wa.me', '919876543210')).toBe(
      'https://wa.me/919876543210?text=Hello%20Velmora%20Education,%20I%20need%20help%20with...',
    );
  });

  it('chats with the number shown on the page, country code first, digits only', () => {
    // The two settings are separate texts, so this pins them to the same number: the link form is
    // the display form without the plus sign and spaces.
    expect(settings.supportPhoneDisplay).toBe('+91 98765 43210');
    expect(settings.supportPhoneLink).toBe('919876543210');
    expect(supportChatLink()).toBe(
      'https://wa.me/919876543210?text=Hello%20Velmora%20Education,%20I%20need%20help%20with...',
    );
  });

  it('opens the link when the device can', async () => {
    const { links, opened } = opener(true);
    await _launchWhatsApp(links);
    expect(opened).toEqual([
      'https://wa.me/919876543210?text=Hello%20Velmora%20Education,%20I%20need%20help%20with...',
    ]);
    expect(snackBars.current).toBeUndefined();
  });

  it('does nothing and says nothing when no app takes the link', async () => {
    const { links, opened } = opener(false);
    await _launchWhatsApp(links);
    expect(opened).toEqual([]);
    expect(snackBars.current).toBeUndefined();
  });

  // Only a device that cannot take the link is met with silence. A throw from either step and an
  // `open` that answers false end in the same catch, since `_launchWhatsApp` turns false into an
  // error.
  it.each([
    ['asking fails', opener(new Error('no launcher'))],
    ['opening fails', opener(true, new Error('activity not found'))],
    ['the link does not open', opener(true, false)],
  ])('shows the snack bar for 2 seconds when %s', async (_, { links }) => {
    await _launchWhatsApp(links);
    expect(snackBars.current).toMatchObject({
      message: 'Could not open WhatsApp',
      durationMs: 2000,
    });
  });
});
