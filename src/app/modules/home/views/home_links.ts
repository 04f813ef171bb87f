import { settings } from '../../../data/config/settings';
import { showSnackBar } from '../../../framework/snack_bar';
import { type LinkOpener, platformLinks } from '../../../platform/links';

const SNACK_ORANGE = '#FF9800';
const SNACK_MS = 3000;

/** The two places the app can be rated: the store app, then the store's web page. */
export function rateAppAddresses(): readonly string[] {
  const web = new URL('/store/apps/details', settings.storeHost);
  web.searchParams.set('id', settings.appId);
  return [`market://details?id=${settings.appId}`, web.toString()];
}

/**
 * Opens one of the social channels in an external app. `isShowing` says
 * whether the screen that asked is still there to show the snack bar.
 */
export async function _launchSocialLink(
  url: string,
  isShowing: () => boolean = () => true,
  links: LinkOpener = platformLinks,
): Promise<void> {
  if ((await links.canOpen(url)) && (await links.open(url))) return;
  if (isShowing())
    showSnackBar('Could not open the link.', SNACK_MS, { backgroundColor: SNACK_ORANGE });
}

/**
 * Opens the first rating address the platform can open, then stops. One that
 * is reported openable but fails to open gives way to the next.
 */
export async function _rateApp(
  isShowing: () => boolean = () => true,
  links: LinkOpener = platformLinks,
): Promise<void> {
  for (const address of rateAppAddresses()) {
    if ((await links.canOpen(address)) && (await links.open(address))) return;
  }
  if (isShowing())
    showSnackBar('Could not open Play Store. Please search for our app manually.', SNACK_MS, {
      backgroundColor: SNACK_ORANGE,
    });
}
