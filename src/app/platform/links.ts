import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Schemes the app opens on its own initiative (besides web addresses). */
export const APP_SCHEMES = ['vnd.youtube:', 'mailto:', 'tel:', 'market:'];

/** Only web addresses and the app's fixed schemes may be opened. */
export function isOpenableLink(url: string, allowAppSchemes = true): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return true;
  return allowAppSchemes && APP_SCHEMES.includes(parsed.protocol);
}

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens in the default handler or an external app; resolves `false` when nothing opened. */
  open(url: string): Promise<boolean>;
}

/** What a browser opens by itself; app schemes such as `market:` have nothing to open them there. */
const BROWSER_PROTOCOLS = ['http:', 'https:', 'mailto:', 'tel:'];

export const platformLinks: LinkOpener = {
  async canOpen(url) {
    if (!isOpenableLink(url)) return false;
    if (!Capacitor.isNativePlatform()) return BROWSER_PROTOCOLS.includes(new URL(url).protocol);
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!isOpenableLink(url)) return false;
    if (Capacitor.isNativePlatform()) {
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    }
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser returns null even on success for http(s).
    return opened !== null || url.startsWith('http');
  },
};
