/** The splash that index.html draws before any script has run. */
const STATIC_SPLASH_ID = 'vl-static-splash';

/**
 * Moves the page's own splash drawing into `host`, so the app's splash route
 * shows the very nodes already painted (no reload of the logo, no flash, no
 * shift). Returns false when it has been taken over already.
 */
export function adoptStaticSplash(host: HTMLElement): boolean {
  const overlay = document.getElementById(STATIC_SPLASH_ID);
  const drawing = overlay?.firstElementChild;
  if (!overlay || !drawing) return false;
  host.replaceChildren(drawing);
  overlay.remove();
  return true;
}
