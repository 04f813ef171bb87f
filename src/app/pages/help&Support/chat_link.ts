import { settings } from '../../data/config/settings';
import { showSnackBar } from '../../framework/snack_bar';
import { type LinkOpener, platformLinks } from '../../platform/links';

/** The prepared greeting, already percent-encoded: spaces as %20, the comma and dots kept. */
export const CHAT_GREETING = 'Hello%20Velmora%20Education,%20I%20need%20help%20with...';

/** The support chat with the greeting filled in. */
export function supportChatLink(
  host: string = settings.chatHost,
  number: string = settings.supportPhoneLink,
): string {
  return `https://${host}/${number}?text=${CHAT_GREETING}`;
}

/**
 * Opens the support chat in the chat app. When nothing on the device takes
 * the link, nothing happens; when asking or opening fails, a snack bar says so.
 */
export async function _launchWhatsApp(links: LinkOpener = platformLinks): Promise<void> {
  const link = supportChatLink();
  try {
    if (!(await links.canOpen(link))) return;
    if (!(await links.open(link))) throw new Error('The chat link did not open');
  } catch {
    showSnackBar('Could not open WhatsApp', 2000);
  }
}
