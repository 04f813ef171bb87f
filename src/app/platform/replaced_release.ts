import { Capacitor } from '@capacitor/core';

/** The file this tab already reloaded for; a second failure of the same file does not reload again. */
const RELOADED_FOR_KEY = 'velmora.reloaded-for-missing-file';

const SCRIPT_OR_STYLE = /(?:https?:\/\/[^\s'"()]+|\/[^\s'"()]+)\.(?:m?js|css)\b/;

/** The address of the script or style sheet a failed dynamic import names, if it names one. */
export function failedFileAddress(error: unknown, base: string): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  const match = SCRIPT_OR_STYLE.exec(text);
  if (!match) return undefined;
  try {
    return new URL(match[0], base).href;
  } catch {
    return undefined;
  }
}

export interface ReloadDeps {
  /** The status the file's address answers now; throws when there is no answer. */
  statusOf(address: string): Promise<number>;
  /** The session's memory of the last file reloaded for; null when it cannot be kept. */
  remembered(): string | null | undefined;
  remember(address: string): boolean;
  reload(): void;
}

/**
 * A page left open across a new release asks for screen files the release
 * removed: they answer 404 and will never load. The page is reloaded once to
 * fetch the new release's file names. Only a file that answers 404 counts (a
 * lost connection is the offline screen's business), and only once per file
 * per tab, so a release that really lacks a file never loops.
 */
export async function reloadIfReplaced(
  error: unknown,
  base: string,
  deps: ReloadDeps,
): Promise<boolean> {
  const address = failedFileAddress(error, base);
  if (!address) return false;
  let status: number;
  try {
    status = await deps.statusOf(address);
  } catch {
    return false;
  }
  if (status !== 404) return false;
  if (deps.remembered() === address) return false;
  // Without a place to remember the reload there is no guard: better no reload than a loop.
  if (!deps.remember(address)) return false;
  deps.reload();
  return true;
}

const browserDeps: ReloadDeps = {
  async statusOf(address) {
    return (await fetch(address, { method: 'HEAD', cache: 'no-store' })).status;
  },
  remembered() {
    try {
      return sessionStorage.getItem(RELOADED_FOR_KEY);
    } catch {
      return null;
    }
  },
  remember(address) {
    try {
      sessionStorage.setItem(RELOADED_FOR_KEY, address);
      return sessionStorage.getItem(RELOADED_FOR_KEY) === address;
    } catch {
      return false;
    }
  },
  reload() {
    window.location.reload();
  },
};

/** On the web, reloads the page once when a screen's file is gone; the Android app ships its files. */
export function reloadIfReleaseReplaced(error: unknown): void {
  if (Capacitor.isNativePlatform()) return;
  void reloadIfReplaced(error, window.location.href, browserDeps);
}
